// Every area of the fake API registers its routes and seed data here: one import, one entry.
import { registerAuth } from './auth.mjs';
import { registerWorkspace } from './workspace.mjs';
import { registerAccess } from './access.mjs';
import { registerAccountRecovery } from './account-recovery.mjs';
import { registerLeadFilters } from './lead-filters.mjs';
import { registerModuleSettings } from './module-settings.mjs';
import { registerTraining } from './training.mjs';
import { registerDocumentsBuilder } from './documents-builder.mjs';
import { registerRnd } from './rnd.mjs';
import { registerRndCatalogs } from './rnd-catalogs.mjs';
import { registerRndSettings } from './rnd-settings.mjs';
import { registerRndWorkshop } from './rnd-workshop.mjs';
import { registerRndTeams } from './rnd-teams.mjs';
import { registerRndTechPacks } from './rnd-techpacks.mjs';
import { registerProjects } from './projects.mjs';
import { registerDocuments } from './documents.mjs';
import { registerCollections } from './collections.mjs';
import { registerPlatform } from './platform.mjs';
import { registerAudits } from './audits.mjs';
import { registerReportingQuery } from './reporting-query.mjs';
import { registerAssistant } from './assistant.mjs';
import { registerCrmQuotes } from './crm-quotes.mjs';
import { registerOpex } from './opex.mjs';
import { registerAnalytics } from './analytics.mjs';
import { registerBiReports } from './bi-reports.mjs';
import { registerCrmDay } from './crm-day.mjs';
import { registerCrmRecords } from './crm-records.mjs';
import { registerCrmPeople } from './crm-people.mjs';

// One entry per line, so areas added side by side do not collide.
export const registrations = [
  registerAuth,
  registerWorkspace,
  registerAccess,
  registerAccountRecovery,
  registerLeadFilters,
  registerModuleSettings,
  registerTraining,
  registerDocumentsBuilder,
  registerRnd,
  registerRndCatalogs,
  registerRndSettings,
  registerRndWorkshop,
  registerRndTeams,
  registerRndTechPacks,
  registerProjects,
  registerDocuments,
  registerCollections,
  registerPlatform,
  registerAudits,
  registerReportingQuery,
  registerAssistant,
  registerCrmQuotes,
  registerOpex,
  registerAnalytics,
  registerBiReports,
  registerCrmDay,
  registerCrmRecords,
  registerCrmPeople,
];
