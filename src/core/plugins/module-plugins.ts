import type { ComponentType } from 'react';
import type { UseQueryOptions } from '@tanstack/react-query';
import type { ApiClient } from '../api/api-client';
import type { JsonMap } from '../api/unwrap';
import type { ResourceSpec } from '../crud/resource-spec';
import type { RowShaper } from '../crud/row-shaper';
import type { AppServices } from '../services-context';
import type { FilterSpec } from '../widgets/filters';
import type { OverlayContext } from '../widgets/overlays';

/** The filters of a list that the server applies, the search text included. */
export interface ServerFilters {
  /** The filters while what they are built from loads, or when it could not be read. */
  readonly initial: readonly FilterSpec[];
  /** Loads the whole filters (an assignee filter needs the tenant's users); never fails. */
  query(api: ApiClient): UseQueryOptions<readonly FilterSpec[]>;
}

/** What "Nouveau" opens in place of the record form. */
export type ModuleCreateFlow =
  | { readonly kind: 'route'; readonly path: string }
  /** A form of the feature's own; the saved record, of `resource`, opens. */
  | {
      readonly kind: 'sheet';
      readonly resource: string;
      /** The id of the saved record, or null when the form closed unsaved. */
      open(context: OverlayContext): Promise<string | null>;
    };

/** The record a phone call of a resource's record is logged against. */
export interface CallParty {
  /** "crm.lead", "crm.contact" or "crm.account". */
  readonly relatedModel: string;
  /** The list's rows offer the call on a swipe too (the record page always does). */
  readonly fromList: boolean;
}

/** A link of the module's settings tab to settings kept elsewhere, shown before its reference data. */
export interface SettingsLink {
  readonly section: string;
  readonly title: string;
  readonly subtitle: string;
  readonly route: string;
}

/** What a module's own run of a record action gets of the record page. */
export interface RecordActionContext {
  readonly services: AppServices;
  readonly spec: ResourceSpec;
  readonly id: string;
  readonly overlay: OverlayContext;
  readonly snack: (text: string) => void;
  /** Reloads the record and every open list of its collection; resolves once the record's reload has answered. */
  readonly refreshAll: () => Promise<void>;
  /** False once the page has closed: nothing is shown after that. */
  readonly isLive: () => boolean;
}

/** A record action the module runs its own way, in place of the generic request. */
export type RecordActionFlow = (context: RecordActionContext) => Promise<void>;

/** What one module does differently on the generic screens; every part is optional. */
export interface ModulePlugin {
  /** How the record engine reads the module's list replies. */
  readonly rowShaper?: RowShaper;
  /** The lists whose filters the server applies. */
  serverFilters?(resourceKey: string): ServerFilters | undefined;
  /** The filters of a list from its loaded rows, applied on the device, in place of those read from its schema. */
  filterSpecs?(resourceKey: string, rows: readonly JsonMap[]): FilterSpec[];
  /** A button of a list's header; renders nothing when it has nothing to offer. */
  readonly ListAction?: ComponentType<{ resourceKey: string }>;
  /** The module's own way to create a record of a list; the record form without it. */
  createFlow?(resourceKey: string): ModuleCreateFlow | undefined;
  /** The resources whose records can be called, by resource key. */
  readonly calls?: Readonly<Record<string, CallParty>>;
  readonly settingsLinks?: readonly SettingsLink[];
  /** The whole overview tab of the module, in place of the generic one. */
  readonly overview?: ComponentType;
  /** A record action of a resource that the module runs its own way (an opportunity lost for a reason). */
  recordAction?(resourceKey: string, action: string): RecordActionFlow | undefined;
  /** The page a done action leads to, read from its reply (the conduct of a started audit); none to stay. */
  routeAfterAction?(resourceKey: string, action: string, reply: JsonMap): string | undefined;
}

/** Keyed by module code. */
export type ModulePlugins = Readonly<Record<string, ModulePlugin>>;

const NO_MODULE_PLUGIN: ModulePlugin = Object.freeze({});

export function modulePluginOf(modules: ModulePlugins | undefined, code: string): ModulePlugin {
  return modules !== undefined && Object.hasOwn(modules, code) ? modules[code] : NO_MODULE_PLUGIN;
}

export function callPartyOf(modules: ModulePlugins | undefined, code: string, resourceKey: string): CallParty | undefined {
  const calls = modulePluginOf(modules, code).calls;
  return calls !== undefined && Object.hasOwn(calls, resourceKey) ? calls[resourceKey] : undefined;
}

/** The row shapers of the modules that have one, for the record engine. */
export function rowShapersOf(modules: ModulePlugins | undefined): Readonly<Record<string, RowShaper>> {
  const shapers: Record<string, RowShaper> = {};
  for (const [code, plugin] of Object.entries(modules ?? {})) {
    if (plugin.rowShaper !== undefined) shapers[code] = plugin.rowShaper;
  }
  return shapers;
}
