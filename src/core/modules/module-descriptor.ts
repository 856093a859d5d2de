import type { ComponentType } from 'react';
import type { IconRef } from '../crud/icon-ref';
import type { ResourceAction } from '../crud/resource-actions';
import type { ResourceEntry } from '../crud/resource-entry';
import type { ResourceTab } from '../crud/resource-tabs';
import type { AskIntent } from '../models/ask-intent';
import type { ModulePlugin } from '../plugins/module-plugins';
import type { AnalyticsPanel } from '../plugins/overview-plugins';
import type { RecordDialer, RecordPageProps, RecordViewPlugin } from '../plugins/record-plugins';
import type { ModuleViewSpec } from './module-view-spec';
import type { NavTab } from './nav-tab';
import type { SettingsSource } from './settings-source';

/** How a module looks in lists. */
export interface ModuleLook {
  readonly icon: IconRef;
  /** Accent colour, 0xAARRGGBB. */
  readonly color: number;
  /** False for a module without screens on the phone. */
  readonly onMobile?: boolean;
  /** Always present; not a module the tenant subscribes to. */
  readonly isSystem?: boolean;
}

/** The glyphs a module's header button may show. */
export type ShortcutGlyph = 'phone' | 'sparkles' | 'qr-scanner' | 'build-circle' | 'add-business';

/** A module's own page, one tap from its home. */
export interface ModuleShortcut {
  readonly route: string;
  readonly tooltip: string;
  readonly glyph: ShortcutGlyph;
}

/** A card of the module's overview that asks the assistant. */
export interface OverviewSuggestion {
  readonly intent: AskIntent;
  /** The card's text; the question asked is the intent's prompt. */
  readonly text: string;
}

/** A question the assistant's start page suggests; `position` orders them across modules. */
export interface AssistantQuestion {
  readonly intent: Exclude<AskIntent, 'fallback'>;
  readonly question: string;
  readonly position: number;
}

/** The lists the site statistics are built from. */
export type SiteStatsList = 'gaps' | 'cycles' | 'ideas' | 'sessions' | 'projects';

/** What the module's overview tab shows. */
export interface ModuleOverview {
  /** The catalog dashboard of the module; its code without this. */
  readonly dashboardKey?: string;
  /** The overview never shows a catalog dashboard, only its figures. */
  readonly figuresOnly?: boolean;
  /** The overview lists the catalog's module dashboards (its own dashboard is left out of that list). */
  readonly listsDashboards?: boolean;
  readonly suggestion?: OverviewSuggestion;
}

/** A module that is there whatever the tenant subscribes to. */
export interface AlwaysPresent {
  /** Its place among the tenant's modules. */
  readonly order: number;
  /** Only for a super administrator. */
  readonly superAdminOnly?: boolean;
}

/**
 * Everything a module brings to the generic screens, in its own folder. Pure data, but for the
 * plug-in and the record views, which load their code lazily.
 */
export interface ModuleDescriptor {
  readonly code: string;
  readonly label: string;
  readonly look: ModuleLook;
  /** One line under the label on the modules screen. */
  readonly description?: string;
  /** Its group on the modules screen and its place in it. */
  readonly category?: { readonly title: string; readonly position: number };
  readonly alwaysPresent?: AlwaysPresent;
  /** Left off the modules screen (it has its own tab). */
  readonly unlisted?: boolean;
  /** Its row on the modules screen counts the user's open work, critical once some is overdue. */
  readonly countsOpenWork?: boolean;
  /** The tabs of its home, in order; without them a dashboard, its first list and settings. */
  readonly navTabs?: readonly NavTab[];
  /** Its REST collections in menu order: the first that is not a setting is its default list. */
  readonly resources?: readonly ResourceEntry[];
  /** The server actions of its records, by collection endpoint, in menu order. */
  readonly recordActions?: Readonly<Record<string, readonly ResourceAction[]>>;
  /** The linked sections of its records, by collection endpoint, in page order. */
  readonly recordTabs?: Readonly<Record<string, readonly ResourceTab[]>>;
  /** Record views plugged into the record page, by resource key. */
  readonly recordViews?: Readonly<Record<string, readonly RecordViewPlugin[]>>;
  /** Pages that take the record page's place, by resource key. */
  readonly recordPages?: Readonly<Record<string, ComponentType<RecordPageProps>>>;
  /** Its planning views, in order. */
  readonly views?: readonly ModuleViewSpec[];
  /** The page buttons of its header, in order. */
  readonly shortcuts?: readonly ModuleShortcut[];
  /** Its zone QR scan, offered to those who may create in it. */
  readonly scan?: ModuleShortcut;
  readonly overview?: ModuleOverview;
  readonly assistantQuestions?: readonly AssistantQuestion[];
  /** The collections, by resource key, the site statistics read of it. */
  readonly siteStats?: Partial<Readonly<Record<SiteStatsList, string>>>;
  /** The analytics panels of its dashboard tab, in display order. */
  readonly analyticsPanels?: readonly AnalyticsPanel[];
  /** Other names the notification feed gives it ("document"). */
  readonly notificationSources?: readonly string[];
  /** Its server-side settings block. */
  readonly settingsSource?: SettingsSource;
  /** What it does differently on the generic screens. */
  readonly plugin?: ModulePlugin;
  /** Phone calls of the module's records; the first module that has one dials for every record page. */
  readonly dialer?: RecordDialer;
}

/** The composed modules, in catalog order, and the orders of the tables that list them otherwise. */
export interface ModuleComposition {
  readonly modules: readonly ModuleDescriptor[];
  /** The groups of the modules screen, in order. */
  readonly categoryTitles: readonly string[];
  /** The module codes in the order of the resource table; a module left out comes after, in catalog order. */
  readonly resourceOrder?: readonly string[];
}
