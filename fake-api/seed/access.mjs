// Demo data of module access: the modules of the demo tenant and each account's permission rows.
// "quality" and "maintenance" have no mobile screens (the app shows them locked); "evaluations",
// "marketing" and "control-panel" are not subscribed.
import { DEMO_ADMIN_EMAIL, DEMO_FIELD_EMAIL, DEMO_PLATFORM_EMAIL } from './users.mjs';
import { RND_PLANNER_EMAIL, RND_SEWING_LEAD_EMAIL, RND_VISITOR_EMAIL } from './rnd.mjs';
import { RND_PROGRAMMER_EMAIL } from './rnd-workshop.mjs';

const TENANT_MODULES = [
  ['tasks', 10], ['reunions', 20], ['projects', 30], ['crm', 40], ['rnd', 50], ['audits', 60],
  ['kaizen', 70], ['pdca', 80], ['documents', 90], ['quality', 100], ['hr', 110], ['talents', 120],
  ['training', 130], ['reports', 140], ['helpdesk', 150], ['maintenance', 160],
];

const FIELD_RIGHTS = [
  ['tasks', 'edit'], ['reunions', 'view'], ['projects', 'view'], ['audits', 'submit'], ['kaizen', 'create'],
  ['documents', 'view'], ['quality', 'view'], ['training', 'view'], ['maintenance', 'view'],
];

export function accessSeed() {
  const codes = TENANT_MODULES.map(([code]) => code);
  return {
    // Labels are left to the app's catalog, as the platform does for its standard modules.
    modules: TENANT_MODULES.map(([code, order]) => ({ code, label: '', order })),
    permissions: {
      [DEMO_ADMIN_EMAIL]: codes.map((module) => ({ module, action: 'admin' })),
      [DEMO_FIELD_EMAIL]: FIELD_RIGHTS.map(([module, action]) => ({ module, action })),
      // A platform administrator: every module, and the control panel.
      [DEMO_PLATFORM_EMAIL]: [{ module: '*', action: '*' }],
      [RND_PLANNER_EMAIL]: [{ module: 'tasks', action: 'edit' }, { module: 'rnd', action: 'create' }],
      [RND_SEWING_LEAD_EMAIL]: [{ module: 'tasks', action: 'edit' }, { module: 'rnd', action: 'edit' }],
      [RND_VISITOR_EMAIL]: [{ module: 'tasks', action: 'edit' }, { module: 'rnd', action: 'view' }],
      [RND_PROGRAMMER_EMAIL]: [{ module: 'tasks', action: 'edit' }, { module: 'rnd', action: 'edit' }],
    },
  };
}
