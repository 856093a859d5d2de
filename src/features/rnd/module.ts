import { rndHomePlugin } from './home';
import { icon } from '@/core/crud/icon-ref';
import { resource } from '@/core/crud/resource-entry';
import type { ModuleDescriptor } from '@/core/modules/module-descriptor';
import { board, agenda, gantt } from '@/core/modules/module-view-spec';
import { dashboardTab, listTab, settingsTab } from '@/core/modules/nav-tab';

export const rndModule: ModuleDescriptor = {
  code: 'rnd',
  label: 'R&D',
  look: { icon: icon('science', 'outlined'), color: 0xff6366f1 },
  description: 'Développement des modèles, planning et atelier',
  navTabs: [
    dashboardTab(),
    listTab('Modèles', 'developments'),
    listTab('Planning', 'plans'),
    listTab('Tricotage', 'knitting'),
    listTab('Confection', 'sewing'),
    settingsTab(),
  ],
  resources: [
    resource('developments', 'Modèles', '/rnd/developments/', icon('checkroom', 'outlined'), { ordering: '-updated_at' }),
    resource('plans', 'Planning global', '/rnd/plan-global/models/', icon('event_note', 'outlined'), { readOnly: true }),
    resource('knitting', 'Planning tricotage', '/rnd/knitting/table/', icon('precision_manufacturing', 'outlined'), { readOnly: true }),
    resource('sewing', 'Planning confection', '/rnd/sewing/', icon('content_cut', 'outlined'), { readOnly: true }),
  ],
  views: [
    gantt('Gantt des plans', 'plans', 'planned_start', 'planned_end'),
    agenda('Calendrier des dates cibles', 'plans', 'target_send_date'),
    board('Kanban des travaux de tricotage', 'knitting', 'status_label'),
    gantt('Gantt du tricotage', 'knitting', 'planned_start', 'planned_end'),
    board('Kanban des travaux de confection', 'sewing', 'status_label'),
    agenda('Calendrier de la confection', 'sewing', 'planned_end'),
  ],
  shortcuts: [{ route: '/modules/rnd/assistant', tooltip: 'Assistant R&D', glyph: 'sparkles' }],
  plugin: rndHomePlugin,
};
