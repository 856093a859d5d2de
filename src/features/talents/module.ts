/*
 * Declares the Talents module as plain data: its look, tabs, resources, record tabs and analytics
 * panels. The parts refer to each other by string, with list tabs naming resource keys and record
 * tabs naming a resource path, so a key or path has to be changed everywhere it appears.
 */
import { icon } from '@/core/crud/icon-ref';
import { resource } from '@/core/crud/resource-entry';
import { linked } from '@/core/crud/resource-tabs';
import { analyticsPanel } from '@/core/analytics/analytics-panel';
import type { ModuleDescriptor } from '@/core/modules/module-descriptor';
import { dashboardTab, listTab, navTab, settingsTab } from '@/core/modules/nav-tab';

/**
 * The collaborators resource reads /hr/employees/ and carries the module code hr, unlike the
 * others, whose paths start with /talents/. Resources marked isSetting have no list tab here;
 * collaborators and job-profiles do. The recordTabs key has to stay identical to the job-profiles
 * path, trailing slash included.
 */
export const talentsModule: ModuleDescriptor = {
  code: 'talents',
  label: 'Talents',
  look: { icon: icon('school', 'outlined'), color: 0xfff97316 },
  description: 'Viviers et succession',
  category: { title: 'Personnes & développement', position: 2 },
  navTabs: [
    dashboardTab(),
    listTab('Talents', 'collaborators'),
    listTab('Profils', 'job-profiles'),
    navTab('Mon espace', 'route', '/profile'),
    settingsTab(),
  ],
  resources: [
    resource('collaborators', 'Talents', '/hr/employees/', icon('groups', 'outlined'), { moduleCode: 'hr' }),
    resource('job-profiles', 'Profils de poste', '/talents/job-profiles/', icon('work_outline', 'filled')),
    resource('competencies', 'Compétences', '/talents/', icon('psychology', 'outlined'), { isSetting: true }),
    resource('families', 'Familles de compétences', '/talents/families/', icon('category', 'outlined'), { isSetting: true }),
    resource('categories', 'Catégories', '/talents/categories/', icon('label_outline', 'filled'), { isSetting: true }),
    resource('onboarding-playbooks', 'Parcours d’intégration', '/talents/onboarding-playbooks/', icon('flag', 'outlined'), { isSetting: true }),
    resource('talent-campaigns', 'Campagnes talents', '/talents/talent-campaigns/', icon('campaign', 'outlined'), { isSetting: true }),
  ],
  recordTabs: {
    '/talents/job-profiles/': [linked('Exigences', 'requirements', 'competency_name', ['required_level'])],
  },
  analyticsPanels: [
    analyticsPanel('Synthèse', '/talents/analytics/summary/'),
    analyticsPanel('Score workforce', '/talents/analytics/workforce-score/'),
    analyticsPanel('Couverture', '/talents/analytics/coverage/'),
  ],
};
