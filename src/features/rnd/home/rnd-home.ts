// The R&D module home's light entry: pure list code loaded with the app, the planning button and the
// development form fetched when first used, so the rest of R&D stays out of the first chunk.
import type { RowShaper } from '@/core/crud/row-shaper';
import { lazyService } from '@/core/plugins/lazy-service';
import { lazyView } from '@/core/plugins/lazy-view';
import type { RndHomePlugin } from '@/core/plugins/module-home-plugins';
import { rndFilterSpecs, rndUnwrap, shapeRndRows } from '../shared/rnd-rows';

const developmentForm = lazyService(() => import('../development/rnd-form-sheet'));

const plugin: RndHomePlugin = {
  filterSpecs: rndFilterSpecs,
  PlanActionButton: lazyView(() => import('../development/rnd-plan-action-button').then((m) => m.RndPlanActionButtonView)),
  async createDevelopment(context) {
    const id = await (await developmentForm()).showRndDevelopmentForm(context);
    return id ?? null;
  },
};

export const rndHomePlugin: RndHomePlugin = Object.freeze(plugin);

export const rndRowShaper: RowShaper = Object.freeze({ unwrap: rndUnwrap, shapeRows: shapeRndRows });
