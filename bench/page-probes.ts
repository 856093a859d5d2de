/**
 * What the bench reads inside the page: the moment of the first click and of a file downloaded, the
 * long tasks, and a wait for a described element, each on the page's own clock (performance.now()).
 */

/**
 * An element `selector` (whose trimmed text is `text`, when given), inside the top page of the stack
 * when `inTopPage`, and no element matching `absent`.
 */
export interface ElementCheck {
  selector: string;
  text?: string;
  inTopPage?: boolean;
  absent?: string;
}

/** A task of the page's main thread that ran over 50 ms. */
export interface LongTask {
  start: number;
  duration: number;
}

interface BenchProbes {
  marks: Record<string, number>;
  longTasks: LongTask[];
  /** Resolves with the moment the check first holds. */
  waitFor(check: ElementCheck): Promise<number>;
}

declare global {
  interface Window {
    __bench: BenchProbes;
  }
}

/** Runs in the page before its own scripts (`addInitScript`); must not use anything from outside. */
export function installProbes(): void {
  const marks: Record<string, number> = {};
  const longTasks: LongTask[] = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const holds = (check: ElementCheck): boolean => {
    if (check.absent && document.querySelector(check.absent)) return false;
    const pages = document.querySelectorAll('[data-page]');
    const scope: ParentNode | null = check.inTopPage ? (pages[pages.length - 1] ?? null) : document;
    if (!scope) return false;
    return Array.from(scope.querySelectorAll(check.selector)).some((element) => check.text === undefined || element.textContent?.trim() === check.text);
  };
  window.__bench = {
    marks,
    longTasks,
    waitFor: (check) =>
      new Promise((resolve) => {
        if (holds(check)) return resolve(performance.now());
        const observer = new MutationObserver(() => {
          if (!holds(check)) return;
          observer.disconnect();
          resolve(performance.now());
        });
        observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
      }),
  };
  document.addEventListener(
    'click',
    (event) => {
      // A file handed to the browser as a download: its moment is kept, the download itself skipped.
      if (event.target instanceof HTMLAnchorElement && event.target.hasAttribute('download')) {
        marks.file = performance.now();
        event.preventDefault();
        return;
      }
      marks.click ??= performance.now();
    },
    true,
  );
}
