/**
 * What the bench reads inside the page: the moment of the first click, and a wait for a described
 * element, each on the page's own clock (performance.now()).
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

interface BenchProbes {
  marks: Record<string, number>;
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
  const holds = (check: ElementCheck): boolean => {
    if (check.absent && document.querySelector(check.absent)) return false;
    const pages = document.querySelectorAll('[data-page]');
    const scope: ParentNode | null = check.inTopPage ? (pages[pages.length - 1] ?? null) : document;
    if (!scope) return false;
    return Array.from(scope.querySelectorAll(check.selector)).some((element) => check.text === undefined || element.textContent?.trim() === check.text);
  };
  window.__bench = {
    marks,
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
  document.addEventListener('click', () => (marks.click ??= performance.now()), true);
}
