import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { axeFindings, smallTapTargets } from './audit-page';
import { appUrl, DEMO_PLATFORM_EMAIL, openApp, setupHarness, signIn, splashGone } from './harness';

/** A screen: its address, the taps that open it from there, and a text it shows once loaded. */
export interface Screen {
  path: string;
  open?: (page: Page) => Promise<unknown>;
  shows?: string;
}

const topPage = (page: Page) => page.locator('[data-page]').last();

/** Taps a tab of a module's own dock, its badge's count aside. */
const tab = (name: string) => (page: Page) =>
  topPage(page)
    .getByRole('navigation', { name: 'Navigation principale' })
    .getByRole('button', { name: new RegExp(`^${name}( \\d+\\+?)?$`) })
    .click();

/** Taps the action beside a section's heading ("Ouvrir" by default). */
const block = (heading: string, action = 'Ouvrir') => (page: Page) =>
  topPage(page).getByRole('heading', { name: heading, exact: true }).locator('..').getByRole('button', { name: action }).click();

/** Taps an entry of a hub by its title. */
const entry = (title: string) => (page: Page) => topPage(page).getByText(title, { exact: true }).first().click();

/** Opens the answer sheet of a question of the audit being conducted. */
const answerSheet = (question: string) => async (page: Page) => {
  await topPage(page).getByRole('button', { name: new RegExp(`^${question}`) }).click();
  await page.getByRole('dialog', { name: question }).waitFor();
};

const moduleTabs = (code: string, tabs: readonly string[]): Screen[] => tabs.map((name) => ({ path: `/modules/${code}`, open: tab(name) }));

const DEVELOPMENT = '/modules/rnd/developments/2';
const AUDIT_CONDUCT = '/audits/sessions/9/conduct';

/** A phone whose call log may be read, as the calls screen finds it once the user allowed it. */
const PHONE = { phone: { log: [], grant: true, access: true, sims: [], callStates: [], talkSeconds: 0, dials: [] }, links: [] };
const RND_SETTINGS = '/modules/rnd/settings';

const RND_SETTINGS_PAGES = [
  'Clients', 'Équipes (unités)', 'Personnes de l’équipe', 'Composition des équipes', 'Rôles R&D', 'Parc machines',
  'Équipes de confection', 'Référentiels de l’atelier', 'Capacité de l’atelier', 'Calendrier et transmission',
  'Règles de planification', 'Phases et étapes', 'Durées', 'Variables', 'Tarifs', 'Prix des fils', 'Accessoires',
  'Mémoires', 'Compétences de l’agent', 'Sections et champs', 'Profils d’export',
];

/** A group of screens audited together, in one sign-in. */
export type TourGroup = 'crm' | 'rnd' | 'rnd settings' | 'work' | 'control panel';

/** Every screen the route table opens with the demo data, in a few groups. */
const GROUPS: Readonly<Record<TourGroup, { user?: string; testDevice?: unknown; screens: readonly Screen[] }>> = {
  crm: {
    testDevice: PHONE,
    screens: [
      ...moduleTabs('crm', ['Tableau de bord', 'Ma journée', 'Leads', 'Opportunités', 'Comptes', 'Contacts', 'Paramètres']),
      { path: '/modules/crm/leads/1', shows: 'Informations' },
      { path: '/modules/crm/opportunities/16' },
      { path: '/modules/crm/accounts/8' },
      { path: '/modules/crm/contacts/1' },
      { path: '/modules/crm/activities' },
      { path: '/modules/crm/quotes' },
      { path: '/crm/quote/5' },
      { path: '/crm/queue' },
      { path: '/crm/icp' },
      { path: '/crm/calls', shows: 'Enregistrement automatique' },
    ],
  },
  rnd: {
    screens: [
      ...moduleTabs('rnd', ['Tableau de bord', 'Modèles', 'Planning', 'Tricotage', 'Confection', 'Paramètres']),
      { path: DEVELOPMENT },
      ...['Planning', 'Programmation', 'Atelier', 'Costing', 'Écrans'].map((heading) => ({ path: DEVELOPMENT, open: block(heading) })),
      { path: DEVELOPMENT, open: block('Historique', 'Tout voir') },
      { path: '/modules/rnd/knitting/3' },
      { path: '/modules/rnd/sewing/2' },
    ],
  },
  'rnd settings': {
    screens: [{ path: RND_SETTINGS }, ...RND_SETTINGS_PAGES.map((title) => ({ path: RND_SETTINGS, open: entry(title) }))],
  },
  work: {
    screens: [
      { path: '/home' },
      { path: '/modules', shows: 'Modules' },
      { path: '/modules/notifications' },
      { path: '/modules/tasks' },
      { path: '/modules/tasks/104' },
      { path: '/assistant' },
      { path: '/profile', shows: 'Se déconnecter' },
      { path: '/settings' },
      ...moduleTabs('projects', ['Tableau de bord', 'Projets', 'Mes tâches', 'Paramètres']),
      { path: '/modules/projects/projects/1' },
      { path: '/projects/1/gantt' },
      { path: '/module-view/projects/0' },
      ...moduleTabs('audits', ['Tableau de bord', 'Plans', 'Paramètres']),
      { path: '/modules/audits/sessions/7' },
      { path: '/modules/audits/plans/1' },
      { path: AUDIT_CONDUCT, shows: 'Atelier couture et expédition' },
      { path: AUDIT_CONDUCT, open: answerSheet('Propreté générale de l’atelier') },
      ...moduleTabs('documents', ['Tableau de bord', 'Bibliothèque', 'Approbations', 'Propositions', 'Paramètres']),
      { path: '/modules/documents/drafts' },
      { path: '/documents/drafts/1/inputs' },
      { path: '/documents/drafts/1/blocks/2' },
      { path: '/modules/reports' },
      { path: '/reports/1/view' },
      ...moduleTabs('kaizen', ['Tableau de bord', 'Idées', 'Paramètres']),
      { path: '/kaizen/new' },
      { path: '/modules/training' },
      { path: '/modules/reunions' },
      { path: '/modules/meetings' },
      { path: '/modules/pdca' },
    ],
  },
  'control panel': {
    user: DEMO_PLATFORM_EMAIL,
    screens: [{ path: '/modules/control-panel' }, { path: '/control-panel/ops' }, { path: '/control-panel/go-live' }],
  },
};
/** The screens of one group, as the tour opens them. */
export function tourScreens(group: TourGroup): readonly Screen[] {
  return GROUPS[group].screens;
}

/**
 * Waits until the top page has no loading state left, having scrolled it through once (sections load
 * as they come near); says "still loading" when one stays.
 */
async function settle(page: Page): Promise<string[]> {
  await page.waitForLoadState('networkidle');
  for (let step = 0; step < 6; step += 1) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(150);
  }
  await page.waitForLoadState('networkidle');
  const loaded = await page
    .waitForFunction(
      () => {
        const pages = document.querySelectorAll('[data-page]');
        const top = pages[pages.length - 1] ?? document.body;
        // The screen's own placeholder; a progress bar ("Avancement") is a figure, and a list's next
        // page ("Chargement de la suite") loads under the fold.
        return top.querySelector('[role="progressbar"][aria-label="Chargement"], .MuiSkeleton-root') === null;
      },
      undefined,
      { timeout: 10_000 },
    )
    .then(() => true, () => false);
  await page.evaluate(() => document.querySelectorAll('*').forEach((element) => element.scrollTop > 0 && element.scrollTo({ top: 0 })));
  return loaded ? [] : ['still loading'];
}

async function audit(page: Page, screens: readonly Screen[]): Promise<Record<string, { axe: string[]; taps: string[] }>> {
  const report: Record<string, { axe: string[]; taps: string[] }> = {};
  for (const [index, screen] of screens.entries()) {
    await page.goto(new URL(screen.path, appUrl()).toString());
    await splashGone(page);
    await page.waitForLoadState('networkidle');
    await screen.open?.(page);
    if (screen.shows) await topPage(page).getByText(screen.shows, { exact: true }).first().waitFor();
    const loading = await settle(page);
    report[`${index} ${screen.path}`] = { axe: [...loading, ...(await axeFindings(page))], taps: await smallTapTargets(page) };
  }
  return report;
}

/**
 * The accessibility audit of one group of screens, light and dark. Each group runs in a file of its
 * own, so the groups run side by side, each on its own stand.
 */
export function describeAccessibility(group: TourGroup): void {
  setupHarness();
  const { user, testDevice, screens } = GROUPS[group];
  describe(`accessibility of every screen: ${group}`, () => {
    it.each(['light', 'dark'] as const)('reports no serious finding and no small tap target (%s theme)', async (mode) => {
      const { page } = await openApp('/login', { testDevice });
      await signIn(page, user);
      // The theme follows the user's choice, kept in the preferences; light is the default.
      await page.evaluate((chosen) => localStorage.setItem('theme_mode', chosen), mode);
      const clean = Object.fromEntries(screens.map((screen, index) => [`${index} ${screen.path}`, { axe: [], taps: [] }]));
      expect(await audit(page, screens)).toEqual(clean);
    }, 240_000);
  });
}
