/*
 * Turns an intent and the user's figures into a ready-to-show French answer: a summary sentence,
 * up to three facts and the next steps on offer. The entry point at the end picks one builder per
 * intent, and each builder reads already computed figures, words them and hands the parts to one
 * helper that freezes the result. Nothing is fetched or stored, so the same figures and the same
 * moment give the same answer. A next step carries either a route, which opens a page, or an
 * intent, which asks another question.
 */
import { seg } from '@/core/api/path-segment';
import { icon } from '@/core/crud/icon-ref';
import { recordRowId, type RecordRow } from '@/core/crud/record-row';
import { RecordView } from '@/core/crud/record-view';
import { ResourceSchema } from '@/core/crud/resource-schema';
import type { SiteStats } from '@/core/insights/site-stats';
import type { AskIntent } from '@/core/models/ask-intent';
import { fallbackLabel } from '@/core/modules/module-catalog';
import type { WorkItem } from '@/core/models/work-item';
import type { AnswerFact, AnswerRec, AssistantAnswer, AssistantData } from '../shared/assistant-answer';
import { _daysLate, _when, countedWork, plural, priorityChipTone, roundHalfAway } from '../shared/answer-words';

const TASKS_ICON = icon('checklist_rtl', 'rounded');
const AUDITS_ICON = icon('fact_check', 'outlined');
const PROJECTS_ICON = icon('folder_open', 'outlined');
const MEETINGS_ICON = icon('calendar_month', 'rounded');
const CLOSURE_ICON = icon('trending_up', 'rounded');

/**
 * These pages are also where a link leads when an id cannot be put in a path.
 */
const TASKS_ROUTE = '/modules/tasks';
const AUDITS_ROUTE = '/modules/audits';
const PROJECTS_ROUTE = '/modules/projects';

/**
 * The lists passed in are frozen themselves, not copied, so a builder must finish its pushes
 * before calling this; a later push would throw. The freeze is shallow: the individual facts and
 * recommendations are not covered.
 */
function answer(summary: string, facts: AnswerFact[] = [], next: AnswerRec[] = []): AssistantAnswer {
  return Object.freeze({ summary, facts: Object.freeze(facts), next: Object.freeze(next) });
}

/** `prefix` + the id as one path segment; an id that cannot be one leads to `fallback` instead. */
function routeTo(prefix: string, id: string, fallback: string): string {
  // `seg` throws on an id such as "..", and one odd id must not cost the user the whole answer. An
  // id like "t/1" is accepted and becomes "t%2F1".
  try {
    return prefix + seg(id);
  } catch {
    return fallback;
  }
}

/**
 * Gives session and project rows one way to read title, status label and progress, with no schema
 * beyond the empty one.
 */
function viewOf(row: RecordRow): RecordView {
  return new RecordView(ResourceSchema.empty, row);
}

/** The module holding most overdue items, ties in order of first appearance. */
function busiestModule(overdue: readonly WorkItem[]): { code: string; count: number } | undefined {
  // Items without a module are counted under the empty code, so that code can win; the caller has
  // to deal with it.
  const counts = new Map<string, number>();
  for (const item of overdue) counts.set(item.sourceModule, (counts.get(item.sourceModule) ?? 0) + 1);
  let best: { code: string; count: number } | undefined;
  // A Map iterates in insertion order and the comparison is strict, so on equal counts the module
  // met first stays. An empty list leaves the result undefined.
  for (const [code, count] of counts) if (!best || count > best.count) best = { code, count };
  return best;
}

function closureAnswer(stats: SiteStats, now: Date): AssistantAnswer {
  const rate = stats.closureRate;
  // Null means there is no counted work. A rate of 0 is a real figure and goes on to the full
  // answer.
  if (rate === null) return answer('Aucune action n’est enregistrée pour calculer un taux de clôture.');
  const open = stats.openWork.length;
  const overdue = stats.overdue;
  const late = overdue.length;
  const facts: AnswerFact[] = [
    {
      text: `${open} ${plural(open, 'action', 'actions')} ${plural(open, 'ouverte', 'ouvertes')}, dont ${late} en retard.`,
      module: 'Tâches',
      route: TASKS_ROUTE,
    },
  ];
  const busiest = busiestModule(overdue);
  // When most late items have no module, the fact is left out rather than given to the runner-up,
  // which would name the wrong leader.
  if (busiest && busiest.code !== '') {
    const label = fallbackLabel(busiest.code);
    facts.push({
      text: `${label} concentre ${busiest.count} des ${late} actions en retard.`,
      module: label,
      route: routeTo('/modules/', busiest.code, TASKS_ROUTE),
    });
  }
  // The guard also prevents a division by zero. Delays of 1 and 2 days give 1.5, shown as 2 days.
  if (late >= 1) {
    const average = roundHalfAway(overdue.reduce((sum, item) => sum + _daysLate(item, now), 0) / late);
    facts.push({
      text: `Retard moyen des actions en retard : ${average} jour${plural(average, '', 's')}.`,
      module: 'Tâches',
      route: TASKS_ROUTE,
    });
  }
  // The total is the counted work, not every item: with 1 done, 3 open and 1 cancelled, it reads
  // 25 %, 1 of 4.
  return answer(
    `Le taux de clôture des actions est de ${rate} % (${stats.doneCount} terminées sur ${countedWork(stats)}).`,
    facts,
    [{ label: 'Voir les actions en retard', icon: TASKS_ICON, intent: 'overdue' }],
  );
}

function overdueAnswer(stats: SiteStats, now: Date): AssistantAnswer {
  const overdue = stats.overdue;
  if (overdue.length === 0) {
    return answer('Vous n’avez aucune action en retard.', [], [{ label: 'Voir toutes mes tâches', icon: TASKS_ICON, route: TASKS_ROUTE }]);
  }
  const n = overdue.length;
  // Counted over the whole list, so the summary can mention critical items that are not among the
  // three shown.
  const critical = overdue.filter((item) => priorityChipTone(item) === 'critical').length;
  const criticalPart = critical >= 1 ? `, dont ${critical} critique${plural(critical, '', 's')}` : '';
  // Takes the first three in the order `stats.overdue` gives them; nothing is sorted here, so a
  // change of order there changes which items are shown.
  const facts = overdue.slice(0, 3).map((item): AnswerFact => {
    const days = _daysLate(item, now);
    return {
      text: `${item.title} : ${days} jour${plural(days, '', 's')} de retard.`,
      module: item.sourceModule === '' ? 'Tâche' : fallbackLabel(item.sourceModule),
      route: routeTo(`${TASKS_ROUTE}/`, item.id, TASKS_ROUTE),
    };
  });
  return answer(`Vous suivez ${n} ${plural(n, 'action', 'actions')} en retard${criticalPart}.`, facts, [
    { label: 'Voir toutes les actions en retard', icon: TASKS_ICON, route: TASKS_ROUTE },
  ]);
}

function auditsAnswer(stats: SiteStats): AssistantAnswer {
  const gaps = stats.openGaps.length;
  const major = stats.majorGaps.length;
  const sessions = stats.activeSessions;
  const open: AnswerRec = { label: 'Ouvrir Audits', icon: AUDITS_ICON, route: AUDITS_ROUTE };
  // Both must be empty: a running session without gaps still deserves an answer, with "0 écart
  // ouvert".
  if (gaps === 0 && sessions.length === 0) {
    return answer('Aucun écart d’audit ouvert et aucun audit en cours.', [], [open]);
  }
  const facts: AnswerFact[] = [];
  if (major >= 1) {
    facts.push({
      text: `${major} ${plural(major, 'écart', 'écarts')} ${plural(major, 'majeur', 'majeurs')} à clôturer en priorité.`,
      module: 'Audits',
      route: AUDITS_ROUTE,
    });
  }
  // Two sessions plus the possible fact on major gaps keep the answer to three facts. The summary
  // still counts every active session.
  for (const row of sessions.slice(0, 2)) {
    const view = viewOf(row);
    facts.push({
      text: `${view.title} : ${view.statusLabel ?? 'en cours'}.`,
      module: 'Audits',
      route: routeTo(`${AUDITS_ROUTE}/sessions/`, recordRowId(row), AUDITS_ROUTE),
    });
  }
  const s = sessions.length;
  return answer(
    `${gaps} ${plural(gaps, 'écart', 'écarts')} ${plural(gaps, 'ouvert', 'ouverts')} sur ${s} ${plural(s, 'audit', 'audits')} en cours.`,
    facts,
    [open],
  );
}

function projectsAnswer(stats: SiteStats): AssistantAnswer {
  const watch = stats.projectsToWatch;
  const total = stats.projects.length;
  const open: AnswerRec = { label: 'Ouvrir Projets', icon: PROJECTS_ICON, route: PROJECTS_ROUTE };
  if (watch.length === 0) {
    // Tells an account that sees no project from one whose projects are all calm.
    const summary = total === 0 ? 'Aucun projet n’est visible pour votre compte.' : `Aucun projet à surveiller parmi les ${total}.`;
    return answer(summary, [], [open]);
  }
  const facts = watch.slice(0, 3).map((row): AnswerFact => {
    const view = viewOf(row);
    const progress = view.progress;
    // Compared with undefined rather than tested for truth, so a project at 0 % still shows its
    // progress.
    const progressPart = progress === undefined ? '' : `, ${progress} % d’avancement`;
    return {
      text: `${view.title} : ${view.statusLabel ?? 'à surveiller'}${progressPart}.`,
      module: 'Projets',
      route: routeTo(`${PROJECTS_ROUTE}/projects/`, recordRowId(row), PROJECTS_ROUTE),
    };
  });
  const w = watch.length;
  return answer(`${w} ${plural(w, 'projet', 'projets')} à surveiller sur ${total}.`, facts, [open]);
}

/**
 * Relies on the caller for both the order and the choice of upcoming meetings: the list is counted
 * whole and its first three entries are shown, without a look at the clock.
 */
function meetingsAnswer(data: AssistantData): AssistantAnswer {
  const meetings = data.meetings;
  if (meetings.length === 0) return answer('Aucune réunion à venir dans votre agenda.');
  const facts = meetings.slice(0, 3).map(
    (meeting): AnswerFact => ({
      text: `${meeting.title}, ${_when(meeting.startDatetime)}${meeting.location ? `, ${meeting.location}` : ''}.`,
      module: 'Réunions',
      route: '/modules/reunions',
    }),
  );
  const n = meetings.length;
  return answer(`Vous avez ${n} ${plural(n, 'réunion', 'réunions')} à venir.`, facts, [
    { label: 'Ouvrir Réunions', icon: MEETINGS_ICON, route: '/modules/reunions' },
  ]);
}

/**
 * Offers questions instead of pages, so a choice leads back into this engine with an intent it can
 * answer.
 */
function fallbackAnswer(): AssistantAnswer {
  return answer('Je ne sais pas répondre à cette question avec les données disponibles. Voici les analyses possibles :', [], [
    { label: 'Taux de clôture des actions', icon: CLOSURE_ICON, intent: 'closure' },
    { label: 'Mes actions en retard', icon: TASKS_ICON, intent: 'overdue' },
    { label: 'Écarts d’audit ouverts', icon: AUDITS_ICON, intent: 'audits' },
  ]);
}

/** The local answer of an intent, worked out afresh from the data. */
export function buildAnswer(intent: AskIntent, data: AssistantData, now: Date = new Date()): AssistantAnswer {
  // Each intent returns and there is no default, so under strict null checks a new intent without
  // a case is a compile error instead of an undefined answer. Only the two answers that measure
  // delays need `now`.
  switch (intent) {
    case 'closure':
      return closureAnswer(data.stats, now);
    case 'overdue':
      return overdueAnswer(data.stats, now);
    case 'audits':
      return auditsAnswer(data.stats);
    case 'projects':
      return projectsAnswer(data.stats);
    case 'meetings':
      return meetingsAnswer(data);
    case 'fallback':
      return fallbackAnswer();
  }
}
