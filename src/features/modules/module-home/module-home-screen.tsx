/*
 * Draws the home page of one module, either with a dock of tabs or fixed to a single collection.
 * ModuleHomeScreen sends codes and collections it cannot find to the placeholder, ModuleHome keeps
 * the tab index and filters and has homeLayout work out the tabs, and ModuleHomeBody loads schema
 * and rows and draws the page. Tab and filter state lives in ModuleHome, and the body changes it
 * through go and setFilters. Rows are narrowed by a server query where the collection has server
 * filters, then by the module settings in visibleViews.
 */
import { useCallback, useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AddRounded from '@mui/icons-material/AddRounded';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import DashboardRounded from '@mui/icons-material/DashboardRounded';
import ListOutlined from '@mui/icons-material/ListOutlined';
import ListRounded from '@mui/icons-material/ListRounded';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PersonRounded from '@mui/icons-material/PersonRounded';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import TodayOutlined from '@mui/icons-material/TodayOutlined';
import TodayRounded from '@mui/icons-material/TodayRounded';
import ViewKanbanOutlined from '@mui/icons-material/ViewKanbanOutlined';
import { useTheme } from '@mui/material/styles';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { CrudFormSheet } from '@/core/crud/form/crud-form-sheet';
import { EntIconButton } from '@/core/crud/kit/ent-icon-button';
import { RecordView } from '@/core/crud/record-view';
import { resourceFor, resourcesFor } from '@/core/crud/module-resources';
import { ResourceSchema } from '@/core/crud/resource-schema';
import { resourceSchemaProvider } from '@/core/crud/resource-schema-provider';
import type { ResourceSpec } from '@/core/crud/resource-spec';
import { useCrudScope } from '@/core/crud/use-crud-scope';
import { usePagedRows } from '@/core/crud/use-paged-rows';
import type { Gate } from '@/core/modules/gate';
import { fallbackLabel } from '@/core/modules/module-catalog';
import type { ModuleSettings } from '@/core/modules/module-settings';
import type { NavTab } from '@/core/modules/nav-tab';
import { resolvedModuleByCode } from '@/core/modules/resolved-module';
import { useGate } from '@/core/modules/use-gate';
import { useModuleSettings } from '@/core/modules/use-module-settings';
import { modulePluginOf } from '@/core/plugins/module-plugins';
import { useResolvedModules } from '@/core/modules/use-resolved-modules';
import { useServices } from '@/core/services-context';
import { useNavigation } from '@/core/router/use-navigation';
import { openItem } from '@/core/router/open-item';
import type { ScreenProps } from '@/core/router/screen-props';
import { borderOf, brandOf } from '@/core/theme/app-colors';
import { DockBar, type BarEntry } from '@/core/widgets/shell';
import { EntOptionRow } from '@/core/widgets/rows';
import { showEntSheet, useOverlayContext } from '@/core/widgets/overlays';
import { FilterIconButton, FilterValuesX, FilterSheet, type FilterSpec, type FilterValues } from '@/core/widgets/filters';
import { iconFor, useLiveRef } from '@/core/widgets/basics';
import { ActiveFilters } from './active-filters';
import { listFilterSpecs, listQuery, visibleViews } from './item-filters';
import { ItemsTab } from './items-tab';
import { ModulePlaceholderScreen } from './module-placeholder-screen';
import { createFlowFor, homeLayout, moduleViewRoute, recordRoute, resourceViewsFor, visibleResources, type HomeLayout } from './module-home-model';
import { ModuleHomeHeader } from './module-home-header';
import { ModuleShortcuts } from './module-shortcuts';
import { OverviewTab } from './overview-tab';
import { useServerFilters } from './use-server-filters';
import { SettingsTab } from '../settings';

type Props = ScreenProps['ModuleHomeScreen'];
type Icon = ComponentType<SvgIconProps>;

/**
 * One shared empty map, so a reset keeps the same identity and memos that depend on the filters do
 * not rerun for nothing. It must never be mutated; removeFilter copies before it deletes.
 */
const NO_FILTERS: FilterValues = new Map();

/** The home page of one module: its tabs, or one collection's list alone ("/modules/:code/:resource"). */
export function ModuleHomeScreen({ code, resource }: Props) {
  // A module without lists on the phone, or a list it does not have, opens its placeholder page.
  const known = resource === null ? resourcesFor(code).length > 0 : resourceFor(code, resource) !== undefined;
  if (!known) return <ModulePlaceholderScreen code={code} />;
  // The key remounts ModuleHome when the code or the collection changes, so tab, filters and
  // tabPicked start afresh. The tabs of "crm" get the key "crm|", and a collection "deals" in it
  // would get "crm|deals".
  return <ModuleHome key={`${code}|${resource ?? ''}`} code={code} resource={resource} />;
}

/**
 * The three fields sit in one state object because a tab change has to replace them together, in a
 * single render.
 */
interface HomeState {
  tabIndex: number;
  /** The user chose a tab: the open-on-list setting no longer moves the page. */
  tabPicked: boolean;
  /**
   * Filters belong to the tab on show; go empties them, since the next tab may list another
   * collection with other fields.
   */
  filters: FilterValues;
}

function ModuleHome({ code, resource }: Props) {
  const services = useServices();
  const gate = useGate();
  const modulesView = useResolvedModules();
  const [settings] = useModuleSettings(code);
  const [state, setState] = useState<HomeState>({ tabIndex: 0, tabPicked: false, filters: NO_FILTERS });
  const hasTodayView = services.plugins.home?.todayView !== undefined;
  const visible = useMemo(() => visibleResources(code, gate), [code, gate]);
  // Null when there is nothing to show for this user, a case handled after the hooks below.
  const layout = homeLayout({ code, resource, visible, tabIndex: state.tabIndex, hasTodayView });
  const moduleLabel = resolvedModuleByCode(modulesView, code)?.label ?? fallbackLabel(code);

  // The open-on-list preference moves a page the user has not steered yet to its first list tab,
  // also when the stored settings arrive after the page opened.
  const firstListIndex = layout?.firstListIndex ?? -1;
  // The value -1 stands for no layout or no list tab, and a page fixed to one collection has no
  // tab to move to. With openOnList set and the first list at index 2, an untouched page goes from
  // tab 0 to tab 2; a later run finds index 2 and changes nothing.
  useEffect(() => {
    if (!settings.openOnList || resource !== null || firstListIndex < 0) return;
    // The updater reads the latest state, so the tab need not be a dependency of the effect.
    // Returning the same object lets React skip the update. The tabPicked check matters when the
    // user has tapped tab 0 on purpose: the index alone would look untouched.
    setState((current) =>
      current.tabPicked || current.tabIndex !== 0 ? current : { ...current, tabIndex: firstListIndex },
    );
  }, [settings.openOnList, resource, firstListIndex]);

  const go = useCallback((index: number) => setState({ tabIndex: index, tabPicked: true, filters: NO_FILTERS }), []);

  // This return has to stay below every hook of the component, because React needs the same hooks
  // in the same order on each render.
  if (!layout) {
    return (
      <Page>
        <ModuleHomeHeader title={moduleLabel} subtitle="Aucune donnée" />
        <Divider />
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 4, textAlign: 'center' }}>
          <Typography>Votre compte n’a accès à aucune donnée de ce module.</Typography>
        </Box>
      </Page>
    );
  }
  return (
    <ModuleHomeBody
      code={code}
      resource={resource}
      layout={layout}
      visible={visible}
      gate={gate}
      moduleLabel={moduleLabel}
      settings={settings}
      filters={state.filters}
      setFilters={(filters) => setState((current) => ({ ...current, filters }))}
      go={go}
    />
  );
}

/**
 * The relative position anchors the floating create button of ModuleHomeBody. Top and side insets
 * are padded here but the bottom one is not, so the button adds that inset to its own offset.
 */
function Page({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        pt: 'env(safe-area-inset-top, 0px)',
        pl: 'env(safe-area-inset-left, 0px)',
        pr: 'env(safe-area-inset-right, 0px)',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </Box>
  );
}

function Divider() {
  return <Box sx={{ height: '1px', flexShrink: 0, bgcolor: borderOf }} />;
}

/**
 * Returns the resting icon first and the active one second. A list tab uses its collection's own
 * icon for both, and falls back to the generic list pair when its target is not among the visible
 * collections.
 */
function tabIcons(tab: NavTab, visible: readonly ResourceSpec[]): [Icon, Icon] {
  switch (tab.kind) {
    case 'dashboard':
      return [DashboardOutlined, DashboardRounded];
    case 'today':
      return [TodayOutlined, TodayRounded];
    case 'settings':
      return [SettingsOutlined, SettingsRounded];
    case 'route':
      return [PersonOutlined, PersonRounded];
    case 'list': {
      const spec = visible.find((candidate) => candidate.key === tab.target);
      if (!spec) return [ListOutlined, ListRounded];
      const icon = iconFor(spec.icon);
      return [icon, icon];
    }
  }
}

/**
 * The layout is non-null here, since ModuleHome has already returned its empty page otherwise.
 * setFilters replaces the whole map, it does not merge.
 */
interface BodyProps {
  code: string;
  resource: string | null;
  layout: HomeLayout;
  visible: readonly ResourceSpec[];
  gate: Gate;
  moduleLabel: string;
  settings: ModuleSettings;
  filters: FilterValues;
  setFilters: (filters: FilterValues) => void;
  go: (index: number) => void;
}

function ModuleHomeBody({ code, resource, layout, visible, gate, moduleLabel, settings, filters, setFilters, go }: BodyProps) {
  const theme = useTheme();
  const services = useServices();
  const navigation = useNavigation();
  const overlay = useOverlayContext();
  const queryClient = useQueryClient();
  const scope = useCrudScope();
  // Read after an await, before a navigation, a snack or a filter change, so that a sheet which
  // closes late does not act for a page that is gone.
  const live = useLiveRef();

  const { tabs, currentIndex, currentTab, firstListIndex, homeSpec, showsList } = layout;
  const plugin = modulePluginOf(services.plugins.modules, code);

  const schemaQuery = useQuery(resourceSchemaProvider(scope, homeSpec));
  // Until the schema arrives the rows are wrapped with the empty one; allViews is rebuilt once the
  // real schema replaces it.
  const schema = schemaQuery.data ?? ResourceSchema.empty;
  // Null means the collection has no server filters. The query then stays empty and the filters
  // reach ItemsTab as plain values.
  const serverSpecs = useServerFilters(plugin, homeSpec.key);
  // Only a list filtered by the server ever carries a query.
  const query = useMemo(() => (serverSpecs ? listQuery(serverSpecs, filters, true) : {}), [serverSpecs, filters]);
  const paged = usePagedRows(homeSpec, query);
  // ItemsTab gets the spec that carries the query, matching the rows requested above. With an
  // empty query homeSpec itself is passed on, so its identity does not change.
  const listSpec = Object.keys(query).length > 0 ? homeSpec.withQuery(query) : homeSpec;
  const allViews = useMemo(() => paged.rows.map((row) => new RecordView(schema, row)), [paged.rows, schema]);
  // Server specs win over the plugin's, and the plugin's over those derived from the schema. The
  // last two read all loaded rows, before the settings narrow them, so the choices do not depend
  // on what visibleViews leaves out.
  const filterSpecs: readonly FilterSpec[] = useMemo(() => {
    if (serverSpecs) return serverSpecs;
    if (plugin.filterSpecs) return plugin.filterSpecs(homeSpec.key, paged.rows);
    return listFilterSpecs(schema, allViews);
  }, [serverSpecs, plugin, homeSpec, paged.rows, schema, allViews]);
  const views = useMemo(() => visibleViews(allViews, settings), [allViews, settings]);

  // The right is checked in the module the spec names, which need not be the code of this page.
  const creatable = !homeSpec.readOnly && gate.can(homeSpec.moduleCode, 'create');
  const fixed = resource !== null;
  const title = fixed ? homeSpec.label : moduleLabel;
  // A fixed collection puts its own label on top and the module below; the tabbed page puts the
  // module on top and the current tab below.
  const subtitle = fixed ? moduleLabel : (currentTab?.label ?? '');

  const snack = (text: string) => {
    if (live.current) services.overlays.showSnack({ text });
  };

  // The flow decides the path: a sheet of the plugin that yields an id, a page to push, or else
  // the generic form built from the schema.
  const create = async (spec: ResourceSpec) => {
    const flow = createFlowFor(plugin, spec);
    if (flow.kind === 'sheet') {
      const id = await flow.open(overlay);
      // A null id means there is no record to open, so neither the refresh nor the navigation
      // runs.
      if (id === null || !live.current) return;
      void services.pagedRows.invalidateRows(spec);
      // The record opens under the collection named by the flow, which may differ from the key of
      // the spec.
      void openItem(services, () => recordRoute(code, flow.resource, id));
      return;
    }
    if (flow.kind === 'route') {
      void navigation.push(flow.path);
      return;
    }
    let specSchema: ResourceSchema;
    try {
      // The form cannot be built without its schema, so it is awaited here. The query definition
      // is the one the page uses, so for the same spec a fresh cached schema is returned without a
      // request.
      specSchema = await queryClient.fetchQuery(resourceSchemaProvider(scope, spec));
    } catch {
      return;
    }
    if (!live.current) return;
    // A falsy result leaves the list alone; otherwise the rows are invalidated before the snack is
    // shown.
    if (await CrudFormSheet.open(overlay, specSchema, spec)) {
      void services.pagedRows.invalidateRows(spec);
      snack('Créé');
    }
  };

  const openFilters = async () => {
    const result = await FilterSheet.open(overlay, filterSpecs, filters, { searchHint: 'Rechercher' });
    // A sheet closed without a result keeps the current filters.
    if (result && live.current) setFilters(result);
  };

  const removeFilter = (key: string) => {
    // A copy is needed: deleting in place would alter React state, possibly NO_FILTERS itself, and
    // the query memo would see the same map and not recompute.
    const next = new Map(filters);
    next.delete(key);
    setFilters(next);
  };

  const clearFilters = () => setFilters(NO_FILTERS);

  const resourceViews = resourceViewsFor(code, homeSpec.key);
  const pickView = async () => {
    // A single view opens at once, without a sheet to choose from.
    let index: number | undefined = resourceViews.length === 1 ? resourceViews[0].index : undefined;
    if (resourceViews.length > 1) {
      index = await showEntSheet<number>(
        overlay,
        (close) => (
          <Box sx={{ pb: '12px' }}>
            {resourceViews.map(({ index: position, view }, order) => (
              <EntOptionRow key={position} label={view.label} selected={false} radio first={order === 0} onTap={() => close(position)} />
            ))}
          </Box>
        ),
        { title: 'Vues' },
      );
    }
    // Compared with undefined because 0 is a valid index; undefined is what remains when nothing
    // was chosen.
    if (index !== undefined && live.current) void navigation.push(moduleViewRoute(code, index));
  };

  const ListAction = plugin.ListAction;
  const headerButtons = (
    <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      <ModuleShortcuts code={code} gate={gate} />
      {showsList && ListAction && <ListAction resourceKey={homeSpec.key} />}
      {showsList && resourceViews.length > 0 && (
        <EntIconButton icon={ViewKanbanOutlined} tooltip="Vues" onPressed={() => void pickView()} />
      )}
      {showsList && <FilterIconButton activeCount={FilterValuesX.activeCount(filters)} onTap={() => void openFilters()} />}
    </Box>
  );

  // The list is tested before the tab kinds, so showsList decides even when there is no current
  // tab. The overview is the fallback for what remains.
  let body;
  if (showsList) {
    body = (
      <ItemsTab
        key={homeSpec.key}
        code={code}
        spec={listSpec}
        serverFiltered={serverSpecs !== null}
        filterSpecs={filterSpecs}
        schema={schema}
        paged={paged}
        views={views}
        filters={filters}
        onClearFilters={clearFilters}
      />
    );
  } else if (currentTab?.kind === 'today') {
    const TodayView = services.plugins.home?.todayView;
    body = TodayView ? <TodayView /> : null;
  } else if (currentTab?.kind === 'settings') {
    body = (
      <SettingsTab code={code} settings={settings} settingResources={visible.filter((spec) => spec.isSetting)} />
    );
  } else {
    // Without a list tab the index is -1, so "see all" goes to tab 0 instead. Passing through go
    // also marks the tab as picked.
    body = <OverviewTab code={code} spec={homeSpec} settings={settings} onSeeAll={() => go(firstListIndex < 0 ? 0 : firstListIndex)} />;
  }

  // Built one for one from tabs, in the same order, because the dock reports a position that
  // tapTab uses to index tabs.
  const entries: BarEntry[] = tabs.map((tab) => {
    const [icon, activeIcon] = tabIcons(tab, visible);
    return { name: tab.label, icon, activeIcon, badge: 0 };
  });
  // A route tab pushes its page over this one and leaves the selected tab and filters untouched;
  // without a target the tap does nothing.
  const tapTab = (index: number) => {
    const tab = tabs[index];
    if (tab.kind === 'route') {
      if (tab.target !== undefined) void navigation.push(tab.target);
      return;
    }
    go(index);
  };
  // A single tab needs no dock. The create button then sits 16px above the bottom inset instead of
  // 84px, the height that clears the bar.
  const docked = tabs.length >= 2;
  const brand = brandOf(theme);

  // The body box has a minimum height of 0 so it can shrink inside the column; otherwise long
  // content could push the dock off the page.
  return (
    <Page>
      <ModuleHomeHeader title={title} subtitle={subtitle} trailing={headerButtons} />
      <Divider />
      {showsList && FilterValuesX.fields(filters).size > 0 && (
        <ActiveFilters specs={filterSpecs} values={filters} onRemove={removeFilter} onClear={clearFilters} />
      )}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>{body}</Box>
      {docked && <DockBar entries={entries} index={currentIndex} onTap={tapTab} maxVisible={8} />}
      {showsList && creatable && (
        <Fab
          variant="extended"
          onClick={() => void create(homeSpec)}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: docked ? 'calc(84px + env(safe-area-inset-bottom, 0px))' : 'calc(16px + env(safe-area-inset-bottom, 0px))',
            zIndex: theme.zIndex.appBar,
            bgcolor: brand,
            color: theme.palette.mode === 'dark' ? '#06142B' : '#FFFFFF',
            fontWeight: 700,
            textTransform: 'none',
            '&:hover': { bgcolor: brand },
          }}
        >
          <AddRounded sx={{ mr: 1 }} />
          Nouveau
        </Fab>
      )}
    </Page>
  );
}
