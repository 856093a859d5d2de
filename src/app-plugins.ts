// The feature views plugged into the generic screens, by module code and resource key. The feature
// areas add their entries here (importing their index.ts) as they are built:
//   pages: { 'projects/projects': ProjectDetailScreen }
//   views: { 'crm/opportunities': [{ slot: 'lead', view: OpportunityStagePath }, { slot: 'details', view: CrmOverview }] }
//   dialer: the CRM calls service (phonesOf, callNumber)
//   home.overview: the catalog dashboards, analytics panels, assistant and R&D overview of the dashboard tab
//   home.todayView: MyDayView (the CRM "Ma journée" tab); home.rnd: the R&D list filters, planning button and new development form
import { NO_RECORD_PLUGINS, type RecordPlugins } from './core/plugins/record-plugins';

export const appPlugins: RecordPlugins = NO_RECORD_PLUGINS;
