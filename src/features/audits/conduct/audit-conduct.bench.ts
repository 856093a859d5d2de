// Run with `npx vitest bench src/features/audits`: the conduct view's derivations on a large grid.
import { bench, describe } from 'vitest';
import type { JsonMap } from '@/core/api/unwrap';
import { readAuditGrid } from '../shared/audit-grid-model';
import { AuditConduct } from './audit-conduct';
import { readAuditPlan, readAuditSession } from '../shared/audit-session-model';
import { PendingAnswer } from './pending-answer';
import { _withPending, conductProgress } from './with-pending';

/**
 * 20 sections of 30 criteria make 600 criteria.
 */
const SECTIONS = 20;
const PER_SECTION = 30;
const ZONES = 25;

const types = ['score_0_5', 'conforme_nc', 'oui_non_partiel', 'mesure_numerique', 'texte_libre'];
/**
 * Ids stay unique across sections because a section has fewer than 1000 criteria: criterion 5 of
 * section 2 is 2005.
 */
const grid = {
  sections: Array.from({ length: SECTIONS }, (_, s) => ({
    id: s,
    title: `Section ${s}`,
    criteria: Array.from({ length: PER_SECTION }, (_, c) => ({ id: s * 1000 + c, title: `Critère ${c}`, response_type: types[c % types.length] })),
  })),
};
const zones = Array.from({ length: ZONES }, (_, z) => `zone-${z}`);
/**
 * Dropping every fourth criterion removes 8 of 30 and leaves 440 in scope, so the narrowing has
 * work to do. The last three zones have no name and take the fallback.
 */
const plan = { zones, zone_names: zones.slice(0, ZONES - 3), selected_criteria: grid.sections.flatMap((s) => s.criteria.filter((_, i) => i % 4 !== 0).map((c) => c.id)) };
const responses: JsonMap[] = [];
// Ten zones for each of the 600 criteria give 6000 responses, some for criteria out of scope.
for (const section of grid.sections) {
  for (const criterion of section.criteria) {
    for (const zone of zones.slice(0, 10)) responses.push({ id: responses.length + 1, criterion: criterion.id, zone, status_response: 'conforme' });
  }
}
/**
 * Steps of 7 keep the 200 keys distinct; some ids, such as 35, match no criterion.
 */
const pending = new Map(
  Array.from({ length: 200 }, (_, i) => new PendingAnswer('s1', String(i * 7), zones[i % ZONES], { status_response: 'non' }, null)).map((a) => [a.key, a]),
);

describe(`conduct of ${SECTIONS * PER_SECTION} criteria in ${ZONES} zones (${responses.length} responses)`, () => {
  bench('scope, zones and responses of a fresh load', () => {
    // Built anew in each run, so no result of an earlier run can be reused.
    const conduct = new AuditConduct(readAuditSession({ responses }), readAuditPlan(plan), readAuditGrid(grid));
    void conduct.sections;
    void conduct.zones;
    void conduct.responses;
  });

  // Built outside the measured function, so reading the input is not timed.
  const loaded = new AuditConduct(readAuditSession({ responses }), readAuditPlan(plan), readAuditGrid(grid));
  bench('one redraw: queued answers merged and the progress counted', () => {
    conductProgress(loaded, _withPending(loaded, pending, 's1'));
  });
});
