import { seg } from '@/core/api/path-segment';
import { resourcesFor } from '@/core/crud/module-resources';
import { actionsFor, type ResourceAction } from '@/core/crud/resource-actions';
import type { ResourceSpec } from '@/core/crud/resource-spec';
import type { Gate } from '@/core/modules/gate';
import { navFor, type NavTab } from '@/core/modules/nav-tab';
import type { ModuleCreateFlow, ModulePlugin } from '@/core/plugins/module-plugins';
import { viewsOf, type ModuleViewSpec } from '../views';

/** The module's collections the user may view, in table order (each checked under its own module). */
export function visibleResources(code: string, gate: Gate): ResourceSpec[] {
  return resourcesFor(code).filter((spec) => gate.can(spec.moduleCode, 'view'));
}

export interface HomeLayout {
  /** None for a page fixed to one resource. */
  readonly tabs: readonly NavTab[];
  /** 0 without tabs. */
  readonly currentIndex: number;
  readonly currentTab: NavTab | undefined;
  /** -1 when no tab is a list. */
  readonly firstListIndex: number;
  /** The collection the list (and the overview) works on. */
  readonly homeSpec: ResourceSpec;
  readonly showsList: boolean;
}

export interface HomeLayoutInput {
  code: string;
  /** The resource of "/modules/:code/:resource", else null. */
  resource: string | null;
  visible: readonly ResourceSpec[];
  tabIndex: number;
  /** False leaves out the "today" tabs (no day view is plugged in). */
  hasTodayView: boolean;
}

/** The tabs of the page and the list they lead to; null when no collection is visible. */
export function homeLayout({ code, resource, visible, tabIndex, hasTodayView }: HomeLayoutInput): HomeLayout | null {
  if (visible.length === 0) return null;
  const tabs = resource !== null ? [] : navFor(code, visible).filter((tab) => hasTodayView || tab.kind !== 'today');
  const currentIndex = tabs.length === 0 ? 0 : Math.min(Math.max(tabIndex, 0), tabs.length - 1);
  const currentTab = tabs.length === 0 ? undefined : tabs[currentIndex];
  const firstListIndex = tabs.findIndex((tab) => tab.kind === 'list');
  let listKey: string | undefined;
  if (resource !== null) listKey = resource;
  else if (currentTab?.kind === 'list') listKey = currentTab.target;
  else if (firstListIndex >= 0) listKey = tabs[firstListIndex].target;
  const homeSpec =
    visible.find((spec) => spec.key === listKey) ?? visible.find((spec) => !spec.isSetting) ?? visible[0];
  const showsList = resource !== null || currentTab?.kind === 'list';
  return { tabs, currentIndex, currentTab, firstListIndex, homeSpec, showsList };
}

/** What the "Nouveau" button opens: the module's own flow, else the record form. */
export type CreateFlow = ModuleCreateFlow | { readonly kind: 'form' };

const RECORD_FORM: CreateFlow = Object.freeze({ kind: 'form' });

export function createFlowFor(plugin: ModulePlugin, spec: ResourceSpec): CreateFlow {
  return plugin.createFlow?.(spec.key) ?? RECORD_FORM;
}

/** The actions a selection can run: neither a page, nor a typed text, nor a destructive one; allowed by the gate. */
export function bulkActionsFor(spec: ResourceSpec, gate: Gate): ResourceAction[] {
  return actionsFor(spec.endpoint).filter(
    (action) =>
      action.route === undefined &&
      action.inputField === undefined &&
      !action.destructive &&
      gate.can(spec.moduleCode, action.permission),
  );
}

const plural = (n: number) => (n >= 2 ? 's' : '');

export function activeFiltersText(count: number): string {
  return `${count} filtre${plural(count)} actif${plural(count)}`;
}

export function deleteQuestion(titles: readonly string[]): { title: string; message: string } {
  if (titles.length === 1) return { title: 'Supprimer cet élément ?', message: `« ${titles[0]} » sera supprimé.` };
  return { title: `Supprimer ${titles.length} éléments ?`, message: 'Cette action est définitive.' };
}

export function deleteOutcome(failures: number): string {
  if (failures === 0) return 'Supprimé';
  return `${failures} suppression${plural(failures)} refusée${plural(failures)}`;
}

export function bulkMessage(label: string, count: number): string {
  return `« ${label} » sera appliqué à ${count} élément${plural(count)}.`;
}

export function bulkOutcome(label: string, failures: number): string {
  return failures === 0 ? `${label} : effectué` : `${label} : ${failures} refus`;
}

export function recordRoute(code: string, key: string, id: string): string {
  return `/modules/${seg(code)}/${seg(key)}/${seg(id)}`;
}

export function moduleViewRoute(code: string, index: number): string {
  return `/module-view/${seg(code)}/${index}`;
}

/** The planning views of the collection on show, each with its position in the module's list. */
export function resourceViewsFor(code: string, key: string): { index: number; view: ModuleViewSpec }[] {
  return viewsOf(code)
    .map((view, index) => ({ index, view }))
    .filter(({ view }) => view.resource === key);
}
