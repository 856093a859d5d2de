// `npm run bench`: builds the app and a bare React + MUI page, then runs every scenario of
// scenarios.ts in Chromium several times (BENCH_RUNS, 9 by default: fewer runs give medians that
// move by a fifth from one bench to the next) and prints the medians; BENCH_ONLY narrows the
// scenarios by name.
// A measuring tool, not a test: it fails only when a scenario cannot run.
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, it } from 'vitest';
import { createFakeApi } from '../fake-api/server.mjs';
import { buildApp } from '../e2e/build-app';
import { launchBrowser } from '../e2e/harness';
import { serveStatic, type StaticServer } from '../e2e/static-server';
import { CPU_SLOWDOWN, type BenchContext, type Figures } from './bench-context';
import { HEAVY_WORK_SCENARIOS, HEAVY_WORK_TARGETS } from './heavy-work-scenarios';
import { QUOTE_SCENARIOS, QUOTE_TARGETS } from './quote-scenarios';
import { LONG_PDF_FILE, longPdfBytes, PDF_VIEW_SCENARIOS, PDF_VIEW_TARGETS } from './pdf-view-scenarios';
import { SCENARIOS } from './scenarios';
import { SOAK_SCENARIOS, SOAK_TARGETS } from './soak-scenarios';
import { AUDIT_CONDUCT_SCENARIOS, AUDIT_CONDUCT_TARGETS } from './audit-conduct-scenarios';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * The process id gives each bench its own folder, so the rmSync in afterAll removes only what this
 * run built.
 */
const OUT = path.join(ROOT, 'e2e', '.artifacts', 'bench', `run-${process.pid}`);
/**
 * The builds take this fixed origin because the fake API's real address is known only once it has
 * started; serveStatic gets the same constant as rewrite.from, so both uses must stay equal.
 */
const BUILD_API_ORIGIN = 'http://127.0.0.1:1';
/**
 * Unset, non-numeric and "0" all give 9 (NaN and 0 are falsy); a negative such as "-3" gives 1, so
 * at least one pass runs.
 */
const RUNS = Math.max(1, Number.parseInt(process.env.BENCH_RUNS ?? '9', 10) || 9);
/** BENCH_ONLY=fiche runs only the scenarios whose name holds that text (and those they compare against). */
const ONLY = process.env.BENCH_ONLY ?? '';
/**
 * An empty ONLY is contained in every name, so it keeps all scenarios. Just one level of `against`
 * is followed: a baseline pulled in this way doesn't bring its own baseline, and its ratio then
 * stays blank.
 */
const CHOSEN = SCENARIOS.filter(
  (scenario) => scenario.name.includes(ONLY) || SCENARIOS.some((other) => other.name.includes(ONLY) && other.against === scenario.name),
);

let context: BenchContext;
const servers: StaticServer[] = [];

beforeAll(async () => {
  const appDir = path.join(OUT, 'app');
  const bareDir = path.join(OUT, 'bare');
  const pdfViewerDir = path.join(OUT, 'pdf-viewer');
  await Promise.all([
    buildApp(BUILD_API_ORIGIN, appDir),
    buildApp(BUILD_API_ORIGIN, bareDir, { root: path.join(ROOT, 'bench', 'bare-page') }),
    buildApp(BUILD_API_ORIGIN, pdfViewerDir, { root: path.join(ROOT, 'bench', 'pdf-viewer-page') }),
  ]);
  // Must wait for the builds, which fill the folder the viewer page and this PDF are served from.
  writeFileSync(path.join(pdfViewerDir, LONG_PDF_FILE), longPdfBytes());
  const fake = await createFakeApi();
  const app = await serveStatic(appDir, { rewrite: { from: BUILD_API_ORIGIN, to: fake.url } });
  const bare = await serveStatic(bareDir);
  const pdfViewer = await serveStatic(pdfViewerDir);
  // Registered before the browser launches, so afterAll can still close them if the launch fails.
  servers.push(app, bare, pdfViewer);
  context = {
    browser: await launchBrowser(),
    fake,
    app: { url: app.url, dir: appDir },
    bare: { url: bare.url, dir: bareDir },
    pdfViewer: { url: pdfViewer.url, dir: pdfViewerDir },
  };
});

afterAll(async () => {
  // `context` is assigned last in beforeAll, so it is still undefined here when an earlier step
  // failed.
  await context?.browser.close();
  await context?.fake.close();
  await Promise.all(servers.map((server) => server.close()));
  rmSync(OUT, { recursive: true, force: true });
});

/**
 * Sorts a copy, leaving the caller's run order intact, with a numeric comparator because the
 * default sort compares as text. [3, 1, 2] gives 2; [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5. An empty
 * list would give NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * 123.4 prints as "123", 12.34 as "12.3".
 */
const shown = (value: number) => (Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(1));

it('measures start-up and record opening', async () => {
  const runs = new Map<string, Figures[]>(CHOSEN.map((scenario) => [scenario.name, []]));
  // Scenarios take turns run by run, so a slow moment of the machine spreads over all of them.
  for (let run = 0; run < RUNS; run += 1) {
    // Each run is awaited before the next starts, so scenarios don't compete for the processor.
    // `scenario.runs` can lower the number of passes but not raise it above RUNS.
    for (const scenario of CHOSEN) if (run < (scenario.runs ?? RUNS)) runs.get(scenario.name)?.push(await scenario.run(context));
  }
  const medians = new Map<string, Figures>();
  for (const [name, figures] of runs) {
    // The first run decides which figures exist, so every run of a scenario must return the same
    // keys: one absent later would turn the median into NaN.
    const keys = Object.keys(figures[0] ?? {});
    medians.set(name, Object.fromEntries(keys.map((key) => [key, median(figures.map((figure) => figure[key]))])));
  }
  const rows = CHOSEN.flatMap((scenario) =>
    Object.entries(medians.get(scenario.name) ?? {}).map(([figure, value]) => {
      // The baseline is looked up under the same figure label, so labels must match exactly. A
      // missing or zero base leaves the ratio blank; 300 against 200 reads "1.50 ×".
      const base = scenario.against ? medians.get(scenario.against)?.[figure] : undefined;
      const all = (runs.get(scenario.name) ?? []).map((run) => run[figure]);
      return {
        scénario: scenario.name,
        mesure: figure,
        médiane: shown(value),
        min: shown(Math.min(...all)),
        max: shown(Math.max(...all)),
        ratio: base ? `${(value / base).toFixed(2)} × ${scenario.against}` : '',
      };
    }),
  );
  console.log(`\nChromium, processeur ralenti ${CPU_SLOWDOWN}×, ${RUNS} passages, médianes :`);
  console.table(rows);
  // Found by exact name and label; when BENCH_ONLY leaves the bare page out, the target line is
  // skipped.
  const bare = medians.get('page nue React + MUI')?.['prêt (ms)'];
  if (bare !== undefined) console.log(`Cible de démarrage : prêt ≤ ${shown(bare + 900 + 480 + 100)} ms (page nue + 900 + 480 + 100).`);
  const bareScripts = medians.get('page nue React + MUI')?.['JS avant prêt (Kio gz)'];
  if (bareScripts !== undefined) console.log(`Cible de démarrage : JS avant prêt ≤ ${shown(bareScripts * 1.3)} Kio gz (1,3 × page nue).`);
  // `includes` compares object identity, so SCENARIOS must hold the very objects of the group's
  // list. Targets are only printed: no figure is checked against them.
  if (CHOSEN.some((scenario) => HEAVY_WORK_SCENARIOS.includes(scenario))) console.log(`Cibles des travaux lourds :\n${HEAVY_WORK_TARGETS.map((target) => `- ${target}`).join('\n')}`);
  if (CHOSEN.some((scenario) => QUOTE_SCENARIOS.includes(scenario))) console.log(`Cibles du devis :\n${QUOTE_TARGETS.map((target) => `- ${target}`).join('\n')}`);
  if (CHOSEN.some((scenario) => PDF_VIEW_SCENARIOS.includes(scenario))) console.log(`Cible de la visionneuse :\n${PDF_VIEW_TARGETS.map((target) => `- ${target}`).join('\n')}`);
  if (CHOSEN.some((scenario) => SOAK_SCENARIOS.includes(scenario))) console.log(`Cible de la longue session :\n${SOAK_TARGETS.map((target) => `- ${target}`).join('\n')}`);
  if (CHOSEN.some((scenario) => AUDIT_CONDUCT_SCENARIOS.includes(scenario))) console.log(`Cible de la conduite d’audit :\n${AUDIT_CONDUCT_TARGETS.map((target) => `- ${target}`).join('\n')}`);
});
