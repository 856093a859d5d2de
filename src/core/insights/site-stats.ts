import { textForm } from '../api/text-form';
import type { JsonMap } from '../api/unwrap';
import { RecordView } from '../crud/record-view';
import { ResourceSchema } from '../crud/resource-schema';
import type { WorkItem } from '../models/work-item';

const MAJOR_WORDS = ['major', 'majeur', 'critical', 'critique'];

/** Items without a due date sort after every dated one. */
const NO_DUE_DATE = new Date(2100, 0, 1).getTime();

export function isOpenWork(item: WorkItem): boolean {
  return item.status !== 'done' && item.status !== 'cancelled';
}

function viewOf(row: JsonMap): RecordView {
  return new RecordView(ResourceSchema.empty, row);
}

function isClosedRow(row: JsonMap): boolean {
  return viewOf(row).closed;
}

/** "severity", else "gravity", else "level" (a key counts when its value is neither absent nor null). */
export function gapSeverity(row: JsonMap): string {
  for (const key of ['severity', 'gravity', 'level']) {
    const value = row[key];
    if (value !== undefined && value !== null) return textForm(value).toLowerCase();
  }
  return '';
}

export interface SiteStatsInit {
  work: readonly WorkItem[];
  gaps: readonly JsonMap[];
  cycles: readonly JsonMap[];
  ideas: readonly JsonMap[];
  sessions: readonly JsonMap[];
  projects: readonly JsonMap[];
}

/**
 * The site figures worked out on the device from the user's work list (closed items included) and
 * the first rows of five collections. Every getter is computed afresh from the lists.
 */
export class SiteStats {
  readonly work: readonly WorkItem[];
  readonly gaps: readonly JsonMap[];
  readonly cycles: readonly JsonMap[];
  readonly ideas: readonly JsonMap[];
  readonly sessions: readonly JsonMap[];
  readonly projects: readonly JsonMap[];

  constructor(init: SiteStatsInit) {
    this.work = init.work;
    this.gaps = init.gaps;
    this.cycles = init.cycles;
    this.ideas = init.ideas;
    this.sessions = init.sessions;
    this.projects = init.projects;
    Object.freeze(this);
  }

  get doneCount(): number {
    return this.work.filter((item) => item.status === 'done').length;
  }

  /** Done items as a whole percentage of the items not cancelled; null when there are none. */
  get closureRate(): number | null {
    const counted = this.work.filter((item) => item.status !== 'cancelled').length;
    if (counted === 0) return null;
    return Math.floor((this.doneCount * 100) / counted + 0.5);
  }

  get openWork(): WorkItem[] {
    return this.work.filter(isOpenWork);
  }

  get overdue(): WorkItem[] {
    const due = (item: WorkItem) => item.dueDate?.getTime() ?? NO_DUE_DATE;
    return this.openWork.filter((item) => item.isOverdue).sort((a, b) => due(a) - due(b));
  }

  get openGaps(): JsonMap[] {
    return this.gaps.filter((row) => !isClosedRow(row));
  }

  get majorGaps(): JsonMap[] {
    return this.openGaps.filter((row) => {
      const severity = gapSeverity(row);
      return MAJOR_WORDS.some((word) => severity.includes(word));
    });
  }

  get activeSessions(): JsonMap[] {
    return this.sessions.filter((row) => !isClosedRow(row));
  }

  get openCycles(): JsonMap[] {
    return this.cycles.filter((row) => !isClosedRow(row));
  }

  get openIdeas(): JsonMap[] {
    return this.ideas.filter((row) => !isClosedRow(row));
  }

  get initiatives(): number {
    return this.openCycles.length + this.openIdeas.length;
  }

  get projectsToWatch(): JsonMap[] {
    return this.projects.filter((row) => {
      const view = viewOf(row);
      return !view.closed && (view.tone === 'critical' || view.tone === 'warning');
    });
  }
}
