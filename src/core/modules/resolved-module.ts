import { seg } from '../api/path-segment';
import { ApiFailure } from '../errors/api-failure';
import { fallbackLabel, moduleVisuals, visualFor, type ModuleVisual } from './module-catalog';
import { moduleRegistry } from './module-registry';
import type { PermissionSet } from './permission-set';
import { DEFAULT_MODULE_ORDER, type TenantModuleInfo } from './tenant-module-info';

/** A module the user can open, with its look. */
export class ResolvedModule {
  constructor(
    readonly code: string,
    readonly label: string,
    readonly order: number,
    readonly visual: ModuleVisual,
  ) {
    Object.freeze(this);
  }

  /** Where a tap opens it. */
  get route(): string {
    return this.visual.onMobile ? this.visual.route : `/modules/${seg(this.code)}`;
  }

  equals(other: unknown): boolean {
    return other instanceof ResolvedModule && other.code === this.code && other.label === this.label;
  }
}

/** The modules the user can open, in display order, and the failure that shaped the list, if any. */
export interface ModulesView {
  readonly modules: readonly ResolvedModule[];
  readonly hasError: boolean;
  readonly failure: ApiFailure | null;
}

/** What the resolution reads of one server answer. */
export interface Fetched<T> {
  /** The value in use: absent while the first load runs and after a failure. */
  readonly value: T | null;
  readonly error: unknown;
}

/** The modules there whatever the tenant subscribes to, in catalog order; some only for a super administrator. */
function alwaysPresent(superAdmin: boolean): ResolvedModule[] {
  return moduleRegistry()
    .modules.filter((module) => module.alwaysPresent !== undefined && (superAdmin || !module.alwaysPresent.superAdminOnly))
    .map((module) => new ResolvedModule(module.code, module.label, module.alwaysPresent?.order ?? DEFAULT_MODULE_ORDER, visualFor(module.code)));
}

function failureOf(fetched: Fetched<unknown>): Pick<ModulesView, 'hasError' | 'failure'> {
  const hasError = fetched.error !== null && fetched.error !== undefined;
  return { hasError, failure: hasError ? ApiFailure.from(fetched.error) : null };
}

function isPageName(code: string): boolean {
  return code !== '' && code !== '.' && code !== '..';
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The tenant's modules crossed with the user's permissions. Until the tenant's modules are known
 * (or when they cannot be read) the catalog's mobile modules stand in for them.
 */
export function resolveModules(
  tenantModules: Fetched<readonly TenantModuleInfo[]>,
  permissions: Fetched<PermissionSet>,
): ModulesView {
  if (tenantModules.value === null) {
    const modules: ResolvedModule[] = [];
    for (const [code, visual] of moduleVisuals()) {
      if (visual.onMobile && !visual.isSystem) modules.push(new ResolvedModule(code, fallbackLabel(code), DEFAULT_MODULE_ORDER, visual));
    }
    modules.push(...alwaysPresent(false));
    return { modules, ...failureOf(tenantModules) };
  }

  const rights = permissions.value;
  const byCode = new Map<string, ResolvedModule>();
  // One entry per code: a tenant that lists a code twice, or lists the always-present entries
  // itself, still gets one row each.
  const add = (module: ResolvedModule) => {
    if (!byCode.has(module.code)) byCode.set(module.code, module);
  };
  for (const info of tenantModules.value) {
    // A code that cannot name a page ("", ".", "..") has nowhere to open.
    if (!isPageName(info.code)) continue;
    if (rights !== null && !rights.isSuperAdmin && !rights.hasModule(info.code)) continue;
    add(new ResolvedModule(info.code, info.label, info.order, visualFor(info.code)));
  }
  for (const module of alwaysPresent(rights?.isSuperAdmin ?? false)) add(module);
  const modules = [...byCode.values()].sort((a, b) => a.order - b.order || compareText(a.label, b.label));
  return { modules, ...failureOf(permissions) };
}

/** The first module of the view with this code. */
export function resolvedModuleByCode(view: ModulesView, code: string): ResolvedModule | undefined {
  return view.modules.find((module) => module.code === code);
}
