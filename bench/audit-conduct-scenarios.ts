import type { Page } from 'playwright-core';
import { clearMarks, longTasksOf, marksOf, openPhonePage, signInOnPage, slowDown, waitInPage, type BenchContext, type Figures } from './bench-context';
import type { BenchScenario } from './scenarios';

/** The pause between a screen at rest and the tap, at full speed. */
const SETTLE_MS = 1000;
/** A third of the criteria are answered, the first ones. */
const answeredOf = (criteria: number) => Math.floor(criteria / 3);

/** A session of one section of `criteria` criteria made in the fake API; its id. */
async function largeSession(context: BenchContext, criteria: number): Promise<number> {
  const reply = await fetch(`${context.fake.url}/__control/audits/large-session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ criteria, answered: answeredOf(criteria) }),
  });
  return ((await reply.json()) as { id: number }).id;
}

/** The title of the criterion at `index` (from 0), as the fake API names them. */
const titleAt = (index: number) => `Point de contrôle ${index + 1} : poste ${Math.floor(index / 6) + 1}`;

/** `promise`, or a failure naming `what` after `ms`: a case that cannot go on says where it stopped. */
function within<T>(promise: Promise<T>, what: string, ms = 60_000): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`conduite d’audit : ${what} attendu plus de ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** Waits in the page until the row of `title` shows `reading` and no sheet is open; the moment it held. */
function rowReads(page: Page, title: string, reading: string): Promise<number> {
  return page.evaluate(
    ([wanted, label]) =>
      new Promise<number>((resolve) => {
        const holds = () => {
          if (document.querySelector('[role="dialog"]')) return false;
          const pages = document.querySelectorAll('[data-page]');
          const top = pages[pages.length - 1] ?? document;
          return Array.from(top.querySelectorAll('button')).some((row) => row.textContent?.startsWith(wanted) && row.textContent.endsWith(label));
        };
        if (holds()) return resolve(performance.now());
        const observer = new MutationObserver(() => {
          if (!holds()) return;
          observer.disconnect();
          resolve(performance.now());
        });
        observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
      }),
    [title, reading] as const,
  );
}

/** Waits until no long task has ended for `quietMs` (at most `limitMs`); the moment it did. */
function quietAfter(page: Page, quietMs = 1500, limitMs = 15_000): Promise<number> {
  return page.evaluate(
    ([quiet, limit]) =>
      new Promise<number>((resolve) => {
        const started = performance.now();
        const check = () => {
          const now = performance.now();
          const ends = window.__bench.longTasks.map((task) => task.start + task.duration);
          if (now - Math.max(started, ...ends) > quiet || now - started > limit) resolve(now);
          else setTimeout(check, 100);
        };
        check();
      }),
    [quietMs, limitMs] as const,
  );
}

/**
 * The longest task and the blocking time (beyond 50 ms a task) of the tasks that ran between `from`
 * and `to`, the one the tap itself ran in included (it started just before the tap's mark).
 */
async function tasksBetween(page: Page, from: number, to: number): Promise<{ longest: number; blocking: number }> {
  const tasks = (await longTasksOf(page)).filter((task) => task.start + task.duration >= from && task.start <= to);
  return {
    longest: Math.max(0, ...tasks.map((task) => task.duration)),
    blocking: tasks.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
  };
}

/** Runs `click` once the marks are cleared; the moment of the click it made. */
async function tapAt(page: Page, click: () => Promise<void>): Promise<number> {
  await clearMarks(page);
  await click();
  return (await marksOf(page)).click;
}

/**
 * The conduct screen of a session of `criteria` criteria in one section, a third answered: from the
 * tap on "Conduire l’audit" to the rows on show; a row's sheet from the tap on the row; an answer
 * from the tap on its chip to the sheet gone and the row showing it. Each with its longest task
 * until the page is quiet again.
 */
function auditConduct(criteria: number, against?: string): BenchScenario {
  return {
    name: `conduite d’audit, ${criteria} critères`,
    against,
    async run(context) {
      context.fake.reset();
      const sessionId = await largeSession(context, criteria);
      const { context: browserContext, page } = await openPhonePage(context.browser);
      try {
        await signInOnPage(page, context.app.url);
        await page.goto(new URL(`/modules/audits/sessions/${sessionId}`, context.app.url).toString());
        const conduct = page.getByRole('button', { name: 'Conduire l’audit' }).first();
        await conduct.waitFor();
        await page.waitForTimeout(SETTLE_MS);
        await slowDown(page);
        const figures: Figures = {};

        const rowsShown = waitInPage(page, { selector: 'button *', text: titleAt(0), inTopPage: true });
        const opened = await tapAt(page, () => conduct.evaluate((element: HTMLElement) => element.click()));
        const shown = await within(rowsShown, 'les lignes');
        const openQuiet = await quietAfter(page);
        const opening = await tasksBetween(page, opened, openQuiet);
        figures['ouverture, lignes affichées (ms)'] = shown - opened;
        figures['ouverture, tâche la plus longue (ms)'] = opening.longest;
        figures['ouverture, blocage (ms)'] = opening.blocking;

        // The first criterion still to answer whose answer is a chip ("Conforme").
        const target = answeredOf(criteria) + ((6 - (answeredOf(criteria) % 6)) % 6);
        const row = page.getByRole('button', { name: new RegExp(`^${titleAt(target)}`) });
        // A windowed section draws its rows as they come near the screen.
        await page.mouse.move(200, 500);
        for (let step = 0; step < 80 && (await row.count()) === 0; step += 1) {
          await page.mouse.wheel(0, 500);
          await page.waitForTimeout(100);
        }
        await row.scrollIntoViewIfNeeded();
        await page.waitForTimeout(SETTLE_MS);
        await quietAfter(page, 500);
        const sheetShown = waitInPage(page, { selector: '[role="dialog"] [role="button"]', text: 'Conforme' });
        const tapped = await tapAt(page, () => row.evaluate((element: HTMLElement) => element.click()));
        const sheet = await within(sheetShown, 'la feuille');
        const sheetQuiet = await quietAfter(page, 800);
        const opensSheet = await tasksBetween(page, tapped, sheetQuiet);
        figures['ligne → feuille (ms)'] = sheet - tapped;
        figures['ligne → feuille, tâche la plus longue (ms)'] = opensSheet.longest;

        const chip = page.getByRole('dialog').getByRole('button', { name: 'Conforme', exact: true });
        const answered = rowReads(page, titleAt(target), 'Conforme');
        const chose = await tapAt(page, () => chip.evaluate((element: HTMLElement) => element.click()));
        const done = await within(answered, 'la réponse dans sa ligne');
        const answerQuiet = await quietAfter(page, 800);
        const answering = await tasksBetween(page, chose, answerQuiet);
        figures['réponse, feuille fermée et ligne à jour (ms)'] = done - chose;
        figures['réponse, tâche la plus longue (ms)'] = answering.longest;
        return figures;
      } finally {
        await browserContext.close();
      }
    },
  };
}

export const AUDIT_CONDUCT_SCENARIOS: readonly BenchScenario[] = [auditConduct(30), auditConduct(300, 'conduite d’audit, 30 critères')];

export const AUDIT_CONDUCT_TARGETS = [
  'Conduite d’audit, 300 critères dans une section : aucune tâche > 200 ms à l’ouverture, d’une ligne à sa feuille, ni à la réponse.',
];
