/*
 * Checks the assistant's local engine from both ends: a question is matched to an intent, and an
 * intent plus figures becomes an answer or a list of insights. Small builders fill in complete
 * work items and statistics, so a test names just the fields it is about. Most expectations are
 * whole French sentences and exact routes, so a change of wording, plural or path shows up here.
 * The clock is passed in as a fixed moment, while the id counter is shared by the tests and never
 * reset.
 */
import type { JsonMap } from '@/core/api/unwrap';
import { SiteStats, type SiteStatsInit } from '@/core/insights/site-stats';
import { assistantSuggestions, promptFor, type AskIntent } from '@/core/models/ask-intent';
import { MeetingSummary } from '@/core/models/meeting-summary';
import { WorkItem } from '@/core/models/work-item';
import { _daysLate, _when, priorityChipTone } from '../shared/answer-words';
import { buildInsights } from '../shared/build-insights';
import { buildAnswer } from './build-answer';
import { matchIntent } from './match-intent';

/**
 * Months count from zero, so this is noon on 10 March 2026, local time. Lateness is measured
 * against it, which keeps the day counts below the same whenever the tests run.
 */
const NOW = new Date(2026, 2, 10, 12, 0, 0);
const HOUR = 60 * 60 * 1000;
/**
 * A negative count lands in the future: hoursAgo(-50) is 50 hours after NOW.
 */
const hoursAgo = (hours: number) => new Date(NOW.getTime() - hours * HOUR);

/**
 * Ids and default titles depend on how many items were built before, so a test that needs a
 * default title reads it from the item instead of spelling it out.
 */
let nextId = 1;
/**
 * An ordinary open item: to do, medium priority, no due date, not late, no module. The overrides
 * are spread last and win, but a replaced id does not alter the default title, which keeps the
 * counter's number.
 */
function work(init: Partial<WorkItem> = {}): WorkItem {
  const id = String(nextId++);
  return new WorkItem({
    id,
    title: `Action ${id}`,
    description: '',
    status: 'todo',
    priority: 'medium',
    dueDate: null,
    sourceModule: '',
    isOverdue: false,
    sourceType: '',
    sourceId: null,
    isPersonal: false,
    createdAt: null,
    completedAt: null,
    ...init,
  });
}
/**
 * The late flag and the due date are set side by side, neither derived from the other. An item can
 * therefore be flagged late and still have zero full days of delay, as late(9) does.
 */
const late = (hours: number, init: Partial<WorkItem> = {}) => work({ isOverdue: true, dueDate: hoursAgo(hours), ...init });

/**
 * Lists that are not given stay empty, so each test sees the effect of its own figures alone.
 */
function stats(init: Partial<SiteStatsInit>): SiteStats {
  return new SiteStats({ work: [], gaps: [], cycles: [], ideas: [], sessions: [], projects: [], ...init });
}
const answer = (intent: AskIntent, init: Partial<SiteStatsInit>, meetings: MeetingSummary[] = []) =>
  buildAnswer(intent, { stats: stats(init), meetings }, NOW);
const texts = (facts: readonly { text: string }[]) => facts.map((fact) => fact.text);

describe('matchIntent and promptFor', () => {
  // The third row speaks of both a gap and lateness, and lateness must win. The second shows that
  // capitals do not matter, and an empty question falls back like an unknown one.
  it.each<[string, AskIntent]>([
    ['Taux de clôture ?', 'closure'],
    ['QUELLES SONT MES ACTIONS EN RETARD ?', 'overdue'],
    ['écart majeur en retard', 'overdue'],
    ['Une non-conformité ?', 'audits'],
    ['Les jalons du projet', 'projects'],
    ['Mon agenda de la semaine', 'meetings'],
    ['Bonjour', 'fallback'],
    ['', 'fallback'],
  ])('%s gives %s', (question, intent) => {
    expect(matchIntent(question)).toBe(intent);
  });

  // Suggestions are sent as plain text, so each must survive the round trip: its wording leads to
  // its intent, and that intent gives back the same wording.
  it('matches every suggested question to its own intent and asks it back', () => {
    for (const { intent, question } of assistantSuggestions()) {
      expect(matchIntent(question)).toBe(intent);
      expect(promptFor(intent)).toBe(question);
    }
    expect(promptFor('fallback')).toBe('Où en est le taux de clôture des actions ?');
  });
});

describe('work item figures', () => {
  // Delay is held between 0 and 9999: a missing or future due date gives 0 rather than a negative
  // number, and a date in 1900, more than 45,000 days back, stops at the upper bound.
  it.each<[string, Date | null, number]>([
    ['no due date', null, 0],
    ['9 hours ago', hoursAgo(9), 0],
    ['32 hours ago', hoursAgo(32), 1],
    ['in the future', hoursAgo(-50), 0],
    ['very long ago', new Date(1900, 0, 1), 9999],
  ])('_daysLate: %s', (_, dueDate, days) => {
    expect(_daysLate({ dueDate }, NOW)).toBe(days);
  });

  it('writes a meeting time and the priority tone', () => {
    expect(_when(new Date(2026, 2, 5, 9, 30))).toBe('5 mars, 09:30');
    expect(_when(new Date(2026, 1, 14, 17, 5))).toBe('14 févr., 17:05');
    // A high priority stays neutral, so such items are left out of the critical count in the
    // overdue summary.
    expect(['urgent', 'critical', 'high', ''].map((priority) => priorityChipTone({ priority }))).toEqual([
      'critical',
      'critical',
      'neutral',
      'neutral',
    ]);
  });
});

describe('buildAnswer', () => {
  it('closure: no counted work, then one open item and none late', () => {
    // A cancelled item does not count as work, so there is no rate at all, which is different from
    // a rate of 0 %.
    expect(answer('closure', { work: [work({ status: 'cancelled' })] })).toEqual({
      summary: 'Aucune action n’est enregistrée pour calculer un taux de clôture.',
      facts: [],
      next: [],
    });
    // With nothing late, the module and average facts drop out and the count of open items stands
    // alone.
    const single = answer('closure', { work: [work()] });
    expect(single.summary).toBe('Le taux de clôture des actions est de 0 % (0 terminées sur 1).');
    expect(texts(single.facts)).toEqual(['1 action ouverte, dont 0 en retard.']);
    expect(single.next).toEqual([expect.objectContaining({ label: 'Voir les actions en retard', intent: 'overdue' })]);
    // A recommendation with an intent asks another question in the chat, so it carries no route.
    expect(single.next[0].route).toBeUndefined();
  });

  it('closure: the module holding most late items and the average delay rounded half up', () => {
    // The cancelled item is left out of the total: 1 done of 4 counted gives 25 %. Audits holds
    // two late items against one for kaizen, so it is the module named.
    const result = answer('closure', {
      work: [
        late(30, { sourceModule: 'audits' }),
        late(50, { sourceModule: 'kaizen' }),
        late(20, { sourceModule: 'audits' }),
        work({ status: 'done' }),
        work({ status: 'cancelled' }),
      ],
    });
    expect(result.summary).toBe('Le taux de clôture des actions est de 25 % (1 terminées sur 4).');
    expect(result.facts).toEqual([
      { text: '3 actions ouvertes, dont 3 en retard.', module: 'Tâches', route: '/modules/tasks' },
      { text: 'Audits concentre 2 des 3 actions en retard.', module: 'Audits', route: '/modules/audits' },
      // 2 + 1 + 0 days over 3 items: 1.
      { text: 'Retard moyen des actions en retard : 1 jour.', module: 'Tâches', route: '/modules/tasks' },
    ]);
    // Items without a module form the largest group here, two against one. The module fact is then
    // dropped; kaizen is not promoted in their place.
    const unowned = answer('closure', { work: [late(30), late(50), late(20, { sourceModule: 'kaizen' })] });
    expect(texts(unowned.facts)).toEqual([
      '3 actions ouvertes, dont 3 en retard.',
      'Retard moyen des actions en retard : 1 jour.',
    ]);
    // Delays of 1 and 2 days average 1.5, which must round up to 2.
    const twoDays = answer('closure', { work: [late(30), late(50)] });
    expect(texts(twoDays.facts)[1]).toBe('Retard moyen des actions en retard : 2 jours.');
  });

  it('overdue: none, then six with two critical and three facts', () => {
    expect(answer('overdue', { work: [work()] })).toEqual({
      summary: 'Vous n’avez aucune action en retard.',
      facts: [],
      next: [expect.objectContaining({ label: 'Voir toutes mes tâches', route: '/modules/tasks' })],
    });
    // The 9-hour item sits second on purpose: the three facts expected below are the 80, 40 and 30
    // hour items, so the longest delays come first whatever the input order.
    const items = [
      late(80, { priority: 'urgent', title: 'Relancer le fournisseur', sourceModule: 'audits', id: 't/1' }),
      late(9, { title: 'Former l’équipe' }),
      late(40, { priority: 'critical' }),
      late(30),
      late(20),
      late(10),
    ];
    const result = answer('overdue', { work: items });
    expect(result.summary).toBe('Vous suivez 6 actions en retard, dont 2 critiques.');
    // Only complete days count: 80 hours make 3 and 40 hours make 1, although 40 / 24 is about
    // 1.67. The slash in the id is escaped so that it stays one path segment.
    expect(result.facts).toEqual([
      { text: 'Relancer le fournisseur : 3 jours de retard.', module: 'Audits', route: '/modules/tasks/t%2F1' },
      expect.objectContaining({ text: `${items[2].title} : 1 jour de retard.`, module: 'Tâche' }),
      expect.objectContaining({ text: `${items[3].title} : 1 jour de retard.` }),
    ]);
    // Percent-encoding leaves ".." unchanged and it would climb a level in the path, so the link
    // goes to the task list instead.
    expect(answer('overdue', { work: [late(5, { id: '..' })] }).facts[0].route).toBe('/modules/tasks');
  });

  it('audits: nothing open, a running session only, then major gaps', () => {
    expect(answer('audits', {}).summary).toBe('Aucun écart d’audit ouvert et aucun audit en cours.');
    // A row without any status still counts as a running session, and its sentence uses the
    // lower-case default "en cours".
    const session: JsonMap = { id: 7, name: 'Audit fournisseurs' };
    const one = answer('audits', { sessions: [session] });
    // Zero takes the singular in French, hence "0 écart ouvert".
    expect(one.summary).toBe('0 écart ouvert sur 1 audit en cours.');
    expect(one.facts).toEqual([{ text: 'Audit fournisseurs : en cours.', module: 'Audits', route: '/modules/audits/sessions/7' }]);
    // Both "majeur" and "critical" rank as major, "mineur" does not: 2 of the 3 open gaps.
    const gaps = [{ severity: 'majeur' }, { severity: 'critical' }, { severity: 'mineur' }];
    // All three sessions count in the summary but only two get a fact. The capital in "En cours"
    // shows that A's own label is used, while B falls back to the default.
    const sessions = [{ id: 1, name: 'A', status: 'in_progress', status_label: 'En cours' }, { name: 'B' }, { id: 3, name: 'C' }];
    const many = answer('audits', { gaps, sessions });
    expect(many.summary).toBe('3 écarts ouverts sur 3 audits en cours.');
    expect(texts(many.facts)).toEqual(['2 écarts majeurs à clôturer en priorité.', 'A : En cours.', 'B : en cours.']);
    expect(many.facts[2].route).toBe('/modules/audits/sessions/null');
    expect(many.next).toEqual([expect.objectContaining({ label: 'Ouvrir Audits', route: '/modules/audits' })]);
  });

  it('projects: none visible, none to watch, then the first three to watch', () => {
    expect(answer('projects', {}).summary).toBe('Aucun projet n’est visible pour votre compte.');
    const calm = Array.from({ length: 4 }, (_, i) => ({ id: i, name: `P${i}`, status: 'in_progress' }));
    expect(answer('projects', { projects: calm }).summary).toBe('Aucun projet à surveiller parmi les 4.');
    // Only the first two rows need watching; the four calm ones raise the total to 6.
    const risky = [
      { id: 1, name: 'Ligne 2', status: 'at_risk', status_label: 'À risque', progress: 40 },
      { id: 2, name: 'ERP', status: 'blocked' },
      ...calm,
    ];
    const result = answer('projects', { projects: risky });
    expect(result.summary).toBe('2 projets à surveiller sur 6.');
    expect(result.facts[0]).toEqual({
      text: 'Ligne 2 : À risque, 40 % d’avancement.',
      module: 'Projets',
      route: '/modules/projects/projects/1',
    });
    // This row has no label of its own, so only the shape of the sentence is checked. Without a
    // progress figure, the progress part must be absent.
    expect(result.facts[1].text).toMatch(/^ERP : .+\.$/);
    expect(result.facts[1].text).not.toContain('avancement');
  });

  it('meetings: none, then the first three in the order given', () => {
    expect(answer('meetings', {})).toEqual({ summary: 'Aucune réunion à venir dans votre agenda.', facts: [], next: [] });
    // The dates are out of order and all before NOW, yet the four meetings are counted and the
    // first three listed as given: the answer neither sorts nor filters by date. A null and an
    // empty location are both left out.
    const meetings = [
      new MeetingSummary('Revue qualité', new Date(2026, 2, 5, 9, 30), null),
      new MeetingSummary('Comité', new Date(2026, 2, 3, 14, 0), 'Salle B'),
      new MeetingSummary('Point', new Date(2026, 2, 6, 8, 0), ''),
      new MeetingSummary('Bilan', new Date(2026, 2, 7, 8, 0), null),
    ];
    const result = answer('meetings', {}, meetings);
    expect(result.summary).toBe('Vous avez 4 réunions à venir.');
    expect(texts(result.facts)).toEqual(['Revue qualité, 5 mars, 09:30.', 'Comité, 3 mars, 14:00, Salle B.', 'Point, 6 mars, 08:00.']);
    expect(result.next).toEqual([expect.objectContaining({ label: 'Ouvrir Réunions', route: '/modules/reunions' })]);
  });

  it('fallback offers three further questions', () => {
    const result = answer('fallback', {});
    expect(result.summary).toBe('Je ne sais pas répondre à cette question avec les données disponibles. Voici les analyses possibles :');
    expect(result.next.map((rec) => [rec.label, rec.intent, rec.route])).toEqual([
      ['Taux de clôture des actions', 'closure', undefined],
      ['Mes actions en retard', 'overdue', undefined],
      ['Écarts d’audit ouverts', 'audits', undefined],
    ]);
  });
});

describe('buildInsights', () => {
  const insights = (init: Partial<SiteStatsInit>) => buildInsights({ stats: stats(init), meetings: [] }, NOW);

  it('shows nothing without figures and only the closure rate for calm work', () => {
    expect(insights({ work: [work({ status: 'cancelled' })] })).toEqual([]);
    // 4 done of 5 gives 80 %, shown in the success tone.
    expect(insights({ work: [work({ status: 'done' }), work({ status: 'done' }), work({ status: 'done' }), work({ status: 'done' }), work()] })).toEqual([
      { title: 'Taux de clôture : 80 %', detail: '4 actions terminées sur 5.', tone: 'success', intent: 'closure' },
    ]);
  });

  // The list holds three points at most. Late work, gaps and projects fill it here, so the closure
  // rate of the same figures is not shown.
  it('puts late work, major gaps and projects first; the closure rate follows only when there is room', () => {
    const all = insights({
      work: [late(80), late(30), work({ status: 'done' })],
      gaps: [{ severity: 'majeur' }],
      projects: [{ name: 'ERP', status: 'blocked' }],
    });
    expect(all).toEqual([
      { title: '2 actions en retard', detail: 'La plus ancienne a 3 jours de retard.', tone: 'critical', intent: 'overdue' },
      { title: '1 écart majeur ouvert', detail: 'Les audits ont relevé des écarts à clôturer.', tone: 'warning', intent: 'audits' },
      { title: '1 projet à surveiller', detail: 'Retard, blocage ou risque détecté.', tone: 'warning', intent: 'projects' },
    ]);
    // With no project to watch, a place is left for the closure rate. None of the 2 items is done,
    // so it reads 0 % in the info tone.
    const one = insights({ work: [late(10), work()], gaps: [{ severity: 'major' }, { severity: 'critique' }] });
    expect(one.map((point) => point.title)).toEqual(['1 action en retard', '2 écarts majeurs ouverts', 'Taux de clôture : 0 %']);
    expect(one[0].detail).toBe('La plus ancienne a 0 jours de retard.');
    expect(one[2].tone).toBe('info');
  });
});
