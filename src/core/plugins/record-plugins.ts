import type { ComponentType } from 'react';
import type { JsonMap } from '../api/unwrap';
import type { OverlayContext } from '../widgets/overlays';
import type { ModuleHomePlugins } from './module-home-plugins';
import type { ModulePlugins } from './module-plugins';

/** A page that takes the whole record page's place for one module and resource (the project page). */
export interface RecordPageProps {
  id: string;
  /** The row handed over by the opening screen. */
  row: JsonMap | null;
}

/** Where a plugged-in view sits on the record page. */
export type RecordViewSlot =
  /** Under the title, status and call button, above the facts (the opportunity stage path). */
  | 'lead'
  /** Under the information card, above the linked sections (the CRM overview). */
  | 'details';

export interface RecordViewProps {
  resource: string;
  id: string;
  /** The shown row: the fetched record, else the handed-over one. */
  row: JsonMap;
  /**
   * Reloads the record and every open list of its collection; run after each change the view makes.
   * Resolves once the record's reload has answered, so a control can stay held until then.
   */
  onChanged: () => Promise<void>;
  /** Opens the follow-up task flow of the page. */
  onAddAction: () => void;
  /** Opens the edit form of the record; absent when the record is not editable. */
  onEdit?: () => void;
}

export interface RecordViewPlugin {
  slot: RecordViewSlot;
  view: ComponentType<RecordViewProps>;
}

/** The CRM record a phone call belongs to. */
export interface CrmParty {
  /** "crm.lead", "crm.contact" or "crm.account". */
  relatedModel: string;
  relatedId: string;
  /** Shown in the dialling message; may be empty. */
  name: string;
}

/** Phone calls of CRM records, provided by the calls feature. */
export interface RecordDialer {
  /** The record's phone numbers, without duplicates. */
  phonesOf(row: JsonMap | null): string[];
  /**
   * Lets the user pick a number when there are several, dials and reports by itself; never throws.
   * The context is the calling view's: the number chooser and the snacks belong to it.
   */
  callNumber(context: OverlayContext, phone: string, party: CrmParty): Promise<void>;
}

/** Views that feature areas plug into the generic record page, by module code and resource key. */
export interface RecordPlugins {
  /** Keyed "code/resource". */
  readonly pages: Readonly<Record<string, ComponentType<RecordPageProps>>>;
  /** Keyed "code/resource", in page order within a slot. */
  readonly views: Readonly<Record<string, readonly RecordViewPlugin[]>>;
  /** Absent until the calls feature is there: records then offer no call. */
  readonly dialer?: RecordDialer;
  /** Views of the module home; absent parts are left out of it. */
  readonly home?: ModuleHomePlugins;
  /** What each module does differently on the generic screens, by module code. */
  readonly modules?: ModulePlugins;
}

export const NO_RECORD_PLUGINS: RecordPlugins = Object.freeze({ pages: {}, views: {} });

export function pluginKey(code: string, resource: string): string {
  return `${code}/${resource}`;
}

export function recordPageFor(plugins: RecordPlugins, code: string, resource: string): ComponentType<RecordPageProps> | undefined {
  const key = pluginKey(code, resource);
  return Object.hasOwn(plugins.pages, key) ? plugins.pages[key] : undefined;
}

export function recordViewsFor(
  plugins: RecordPlugins,
  code: string,
  resource: string,
  slot: RecordViewSlot,
): readonly ComponentType<RecordViewProps>[] {
  const key = pluginKey(code, resource);
  const views = Object.hasOwn(plugins.views, key) ? plugins.views[key] : [];
  return views.filter((plugin) => plugin.slot === slot).map((plugin) => plugin.view);
}
