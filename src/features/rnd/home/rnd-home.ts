// The R&D module home's light entry: pure list code loaded with the app, the planning button, the
// development form and the overview fetched when first used, so the rest of R&D stays out of the
// first chunk.
import type { RowShaper } from '@/core/crud/row-shaper';
import { lazyService } from '@/core/plugins/lazy-service';
import { lazyView } from '@/core/plugins/lazy-view';
import type { ModuleCreateFlow, ModulePlugin } from '@/core/plugins/module-plugins';
import { rndFilterSpecs, rndUnwrap, shapeRndRows } from '../shared/rnd-rows';

const developmentForm = lazyService(() => import('../development/rnd-form-sheet'));

export const rndRowShaper: RowShaper = Object.freeze({ unwrap: rndUnwrap, shapeRows: shapeRndRows });

/** Every R&D list creates a development, in its own form; the saved one opens. */
const newDevelopment: ModuleCreateFlow = Object.freeze({
  kind: 'sheet',
  resource: 'developments',
  async open(context) {
    const id = await (await developmentForm()).showRndDevelopmentForm(context);
    return id ?? null;
  },
});

const plugin: ModulePlugin = {
  rowShaper: rndRowShaper,
  filterSpecs: rndFilterSpecs,
  ListAction: lazyView(() => import('../development/rnd-plan-action-button').then((m) => m.RndPlanActionButtonView)),
  createFlow: () => newDevelopment,
  settingsLinks: [
    {
      section: 'Paramètres du module',
      title: 'Équipes, ressources, processus, costing',
      subtitle: 'Les mêmes réglages que sur le web, pour toute l’équipe.',
      route: '/modules/rnd/settings',
    },
  ],
  overview: lazyView(() => import('./rnd-overview').then((rnd) => rnd.RndOverview)),
};

/** What the R&D module does differently on the generic module screens. */
export const rndHomePlugin: ModulePlugin = Object.freeze(plugin);
