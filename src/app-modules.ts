// The modules the app is made of, each described in its own folder (features/<module>/module.ts),
// composed here in catalog order. The descriptors are light data read at start-up: whatever a
// module shows is registered in them through `lazyView` and `lazyService`, never imported eagerly.
// Installing the composition is what the generic screens and the core's module tables read.
import type { ModuleComposition } from './core/modules/module-descriptor';
import { installModules } from './core/modules/module-registry';
import { auditsModule } from './features/audits/module';
import { controlPanelModule } from './features/control-panel/module';
import { crmModule } from './features/crm/module';
import { documentsModule } from './features/documents/module';
import { evaluationsModule } from './features/evaluations/module';
import { helpdeskModule } from './features/helpdesk/module';
import { hrModule } from './features/hr/module';
import { kaizenModule } from './features/kaizen/module';
import { maintenanceModule } from './features/maintenance/module';
import { marketingModule } from './features/marketing/module';
import { notificationsModule } from './features/notifications/module';
import { pdcaModule } from './features/pdca/module';
import { projectsModule } from './features/projects/module';
import { qualityModule } from './features/quality/module';
import { reportsModule } from './features/reports/module';
import { reunionsModule } from './features/reunions/module';
import { rndModule } from './features/rnd/module';
import { talentsModule } from './features/talents/module';
import { tasksModule } from './features/tasks/module';
import { trainingModule } from './features/training/module';

export const appModules: ModuleComposition = {
  modules: [
    tasksModule,
    reunionsModule,
    kaizenModule,
    auditsModule,
    notificationsModule,
    documentsModule,
    hrModule,
    projectsModule,
    rndModule,
    pdcaModule,
    qualityModule,
    talentsModule,
    trainingModule,
    crmModule,
    evaluationsModule,
    marketingModule,
    reportsModule,
    controlPanelModule,
    helpdeskModule,
    maintenanceModule,
  ],
  // The groups of the modules screen, in order; each module names its own.
  categoryTitles: ['Amélioration continue', 'Personnes & développement', 'Exécution & pilotage', 'Conformité', 'Support & administration'],
  resourceOrder: [
    'tasks', 'projects', 'reunions', 'pdca', 'kaizen', 'audits', 'documents', 'rnd', 'crm',
    'marketing', 'reports', 'hr', 'training', 'talents', 'evaluations', 'helpdesk', 'control-panel',
  ],
};

installModules(appModules);
