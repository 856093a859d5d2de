import { icon, type IconRef } from '../crud/icon-ref';

/** How a module looks in lists and where it opens. */
export interface ModuleVisual {
  readonly icon: IconRef;
  /** Accent colour, 0xAARRGGBB. */
  readonly color: number;
  readonly route: string;
  /** The module has screens on the phone. */
  readonly onMobile: boolean;
  /** Always present; not a module the tenant subscribes to. */
  readonly isSystem: boolean;
}

function visual(code: string, name: string, style: IconRef['style'], color: number, onMobile = true, isSystem = false): ModuleVisual {
  return Object.freeze({ icon: icon(name, style), color, route: `/modules/${code}`, onMobile, isSystem });
}

/** The client's module catalog, in display order. */
export const moduleVisuals: ReadonlyMap<string, ModuleVisual> = new Map([
  ['tasks', visual('tasks', 'checklist_rtl', 'rounded', 0xffa855f7)],
  ['reunions', visual('reunions', 'calendar_month', 'rounded', 0xff10b981)],
  ['kaizen', visual('kaizen', 'rocket_launch', 'rounded', 0xff10b981)],
  ['audits', visual('audits', 'fact_check', 'outlined', 0xff6366f1)],
  ['notifications', visual('notifications', 'notifications', 'outlined', 0xfff43f5e, true, true)],
  ['documents', visual('documents', 'description', 'outlined', 0xff0ea5e9)],
  ['hr', visual('hr', 'badge', 'outlined', 0xfff97316)],
  ['projects', visual('projects', 'folder', 'outlined', 0xffa855f7)],
  ['rnd', visual('rnd', 'science', 'outlined', 0xff6366f1)],
  ['pdca', visual('pdca', 'autorenew', 'rounded', 0xff10b981)],
  ['quality', visual('quality', 'verified', 'outlined', 0xff6366f1, false)],
  ['talents', visual('talents', 'school', 'outlined', 0xfff97316)],
  ['training', visual('training', 'menu_book', 'outlined', 0xfff97316)],
  ['crm', visual('crm', 'contacts', 'outlined', 0xff0ea5e9)],
  ['evaluations', visual('evaluations', 'assignment', 'outlined', 0xff6366f1)],
  ['marketing', visual('marketing', 'campaign', 'outlined', 0xfff43f5e)],
  ['reports', visual('reports', 'bar_chart', 'rounded', 0xffa855f7)],
  ['control-panel', visual('control-panel', 'admin_panel_settings', 'outlined', 0xff6366f1)],
  ['helpdesk', visual('helpdesk', 'support_agent', 'outlined', 0xff0ea5e9)],
  ['maintenance', visual('maintenance', 'build', 'outlined', 0xff0ea5e9, false)],
]);

/** The look of a module the catalog does not know ("widgets" is the icon font's "now_widgets"). */
export const fallbackVisual: ModuleVisual = Object.freeze({
  icon: icon('widgets', 'outlined'),
  color: 0xff6366f1,
  route: '/modules/_unknown',
  onMobile: false,
  isSystem: false,
});

export function visualFor(code: string): ModuleVisual {
  return moduleVisuals.get(code) ?? fallbackVisual;
}

export const moduleLabels: ReadonlyMap<string, string> = new Map([
  ['tasks', 'Tâches'],
  ['reunions', 'Réunions'],
  ['kaizen', 'Kaizen'],
  ['audits', 'Audits'],
  ['notifications', 'Notifications'],
  ['documents', 'Documents'],
  ['hr', 'RH'],
  ['projects', 'Projets'],
  ['pdca', 'PDCA'],
  ['rnd', 'R&D'],
  ['quality', 'Qualité'],
  ['talents', 'Talents'],
  ['training', 'Formation'],
  ['maintenance', 'Maintenance'],
  ['crm', 'CRM'],
  ['evaluations', 'Évaluations'],
  ['marketing', 'Marketing'],
  ['helpdesk', 'Support'],
  ['reports', 'Rapports'],
  ['control-panel', 'Control panel'],
]);

/** The French label of a module code; an unknown "field_service" reads "Field service". */
export function fallbackLabel(code: string): string {
  const known = moduleLabels.get(code);
  if (known !== undefined) return known;
  const spaced = code.replaceAll('_', ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}
