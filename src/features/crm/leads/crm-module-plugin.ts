/*
 * Hands the generic module screens what the CRM does its own way: server filters for the leads,
 * call settings for three resources, a custom flow for losing an opportunity and a link to the ICP
 * settings. The two lookups answer undefined for any other resource or action. The loss flow is
 * imported on demand, then runs with the context the screen passed in.
 */
import { ApiFailure } from '@/core/errors/api-failure';
import { lazyService } from '@/core/plugins/lazy-service';
import type { ModulePlugin, RecordActionFlow, ServerFilters } from '@/core/plugins/module-plugins';
import { leadFilters } from './lead-filters';
import { leadFiltersProvider } from './leads-api';

/** The leads are filtered and searched by the server; the assignee filter comes once the users are read. */
const leadServerFilters: ServerFilters = Object.freeze({ initial: leadFilters([]), query: leadFiltersProvider });

const losing = lazyService(() => import('./lose-opportunity'));
const loseOpportunity: RecordActionFlow = async (context) => {
  let flow;
  try {
    flow = await losing();
  } catch (error) {
    // Nothing has been sent yet when the import fails, so returning leaves the sale untouched; the
    // message is shown only while the context is live.
    if (context.isLive()) context.snack(ApiFailure.from(error).message);
    return;
  }
  await flow.loseOpportunity(context);
};

const plugin: ModulePlugin = {
  serverFilters: (resourceKey) => (resourceKey === 'leads' ? leadServerFilters : undefined),
  calls: {
    leads: { relatedModel: 'crm.lead', fromList: true },
    contacts: { relatedModel: 'crm.contact', fromList: true },
    accounts: { relatedModel: 'crm.account', fromList: false },
  },
  // Both parts must match: 'lose' on a lead gives undefined, although the leads declare an action
  // of that name too.
  recordAction: (resourceKey, action) => (resourceKey === 'opportunities' && action === 'lose' ? loseOpportunity : undefined),
  settingsLinks: [
    {
      section: 'Client idéal',
      title: 'Profil client idéal (ICP)',
      subtitle: 'Critères, poids et niveaux A, B, C de vos leads.',
      route: '/crm/icp',
    },
  ],
};

/** What the CRM module does differently on the generic module screens. */
export const crmModulePlugin: ModulePlugin = Object.freeze(plugin);
