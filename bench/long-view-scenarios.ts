import type { FailureRule } from '../fake-api/server.mjs';
import { manyLeads, manyMilestones, manyPlans, manyProjects, manyWorkItems, timeTap } from '../e2e/long-rows';
import { openPhonePage, signInOnPage, slowDown, waitInPage, type BenchContext } from './bench-context';
import type { ElementCheck } from './page-probes';
import type { BenchScenario } from './scenarios';

const ROWS = 5_000;

interface LongView {
  name: string;
  /** The reply of 5 000 rows the view reads. */
  reply: FailureRule;
  location: string;
  firstRow: ElementCheck;
  /** The control tapped once the rows are on show: the back button or the dock. */
  tap: string;
}

const BACK = '[aria-label="Retour"]';
/** The first line a windowed list draws (VirtualRows numbers its lines). */
const FIRST_WINDOWED_ROW: ElementCheck = { selector: '[data-index="0"]' };
const DOCK = 'nav[aria-label="Navigation principale"] button';
const rows = (path: string, body: unknown): FailureRule => ({ method: 'GET', path, status: 200, times: -1, body });

const VIEWS: readonly LongView[] = [
  { name: 'Gantt, 5 000 projets', reply: rows('/projects/projects/', { count: ROWS, results: manyProjects(ROWS) }), location: '/module-view/projects/0', firstRow: { selector: '[data-testid="gantt-bar"]' }, tap: BACK },
  { name: 'Gantt de projet, 5 000 jalons', reply: rows('/projects/milestones/', manyMilestones(ROWS)), location: '/projects/1/gantt', firstRow: { selector: '.MuiTypography-root', text: 'Jalons' }, tap: BACK },
  { name: 'Kanban, 5 000 plans', reply: rows('/audits/plans/', manyPlans(ROWS)), location: '/module-view/audits/0', firstRow: FIRST_WINDOWED_ROW, tap: BACK },
  { name: 'Agenda, 5 000 plans', reply: rows('/audits/plans/', manyPlans(ROWS)), location: '/module-view/audits/1', firstRow: FIRST_WINDOWED_ROW, tap: BACK },
  { name: 'Liste, 5 000 pistes', reply: rows('/crm/leads/', { count: ROWS, results: manyLeads(ROWS) }), location: '/modules/crm/leads', firstRow: FIRST_WINDOWED_ROW, tap: BACK },
  { name: 'Tâches, 5 000 tâches', reply: rows('/tasks/work-items/', manyWorkItems(ROWS)), location: '/modules/tasks', firstRow: FIRST_WINDOWED_ROW, tap: DOCK },
];

/**
 * A view fed 5 000 rows, on the slowed-down phone: from opening its address (the app starting on
 * the stored session) to its first row in the page, and from a tap on its back button or the dock
 * to the first frame drawn after the address changed.
 */
function longView(view: LongView): BenchScenario {
  return {
    name: view.name,
    async run(context: BenchContext) {
      context.fake.reset();
      context.fake.fail(view.reply);
      const { context: browserContext, page } = await openPhonePage(context.browser);
      try {
        await signInOnPage(page, context.app.url);
        await slowDown(page);
        await page.goto(new URL(view.location, context.app.url).toString(), { waitUntil: 'commit' });
        const firstRows = await waitInPage(page, view.firstRow);
        return { 'premières lignes (ms)': firstRows, 'toucher (ms)': await timeTap(page, view.tap) };
      } finally {
        await browserContext.close();
      }
    },
  };
}

export const LONG_VIEW_SCENARIOS: readonly BenchScenario[] = VIEWS.map(longView);
