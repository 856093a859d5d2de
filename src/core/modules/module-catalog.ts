import { icon, type IconRef } from '../crud/icon-ref';
import type { ModuleDescriptor } from './module-descriptor';
import { moduleDescriptorOf, moduleRegistry, type ModuleRegistry } from './module-registry';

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

function visualOf(module: ModuleDescriptor): ModuleVisual {
  const { look, code } = module;
  return Object.freeze({ icon: look.icon, color: look.color, route: `/modules/${code}`, onMobile: look.onMobile ?? true, isSystem: look.isSystem ?? false });
}

const visuals = new WeakMap<ModuleRegistry, ReadonlyMap<string, ModuleVisual>>();

/** The client's module catalog, in display order. */
export function moduleVisuals(): ReadonlyMap<string, ModuleVisual> {
  const registry = moduleRegistry();
  let known = visuals.get(registry);
  if (known === undefined) {
    known = new Map(registry.modules.map((module) => [module.code, visualOf(module)]));
    visuals.set(registry, known);
  }
  return known;
}

/** The look of a module the catalog does not know ("widgets" is the icon font's "now_widgets"). */
export const fallbackVisual: ModuleVisual = Object.freeze({
  icon: icon('widgets', 'outlined'),
  color: 0xff6366f1,
  route: '/modules/_unknown',
  onMobile: false,
  isSystem: false,
});

export function visualFor(code: string): ModuleVisual {
  return moduleVisuals().get(code) ?? fallbackVisual;
}

/** The French label of each module, by code. */
export function moduleLabels(): ReadonlyMap<string, string> {
  return new Map(moduleRegistry().modules.map((module) => [module.code, module.label]));
}

/** The French label of a module code; an unknown "field_service" reads "Field service". */
export function fallbackLabel(code: string): string {
  const known = moduleDescriptorOf(code)?.label;
  if (known !== undefined) return known;
  const spaced = code.replaceAll('_', ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}
