import { Fragment, useDeferredValue, useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { seg } from '@/core/api/path-segment';
import { textForm } from '@/core/api/text-form';
import { EntCard } from '@/core/crud/kit/ent-card';
import { RecordCard } from '@/core/crud/kit/record-card';
import { SectionTitle } from '@/core/crud/kit/section-title';
import { RecordView } from '@/core/crud/record-view';
import { resourceListKey, resourceListProvider } from '@/core/crud/resource-list-provider';
import { ResourceSchema } from '@/core/crud/resource-schema';
import { resourceSchemaProvider } from '@/core/crud/resource-schema-provider';
import type { ResourceSpec } from '@/core/crud/resource-spec';
import { useCrudScope } from '@/core/crud/use-crud-scope';
import { ApiFailure } from '@/core/errors/api-failure';
import { promptFor } from '@/core/models/ask-intent';
import { useMyWork } from '@/core/models/my-work-provider';
import { modulePluginOf } from '@/core/plugins/module-plugins';
import type { ModuleSettings } from '@/core/modules/module-settings';
import { useServices } from '@/core/services-context';
import { useNavigation } from '@/core/router/use-navigation';
import { openItem } from '@/core/router/open-item';
import { borderOf, brandOf, dangerOf, secondaryOf } from '@/core/theme/app-colors';
import { dockClearance } from '@/core/widgets/shell';
import { ErrorBanner, SkeletonBlock } from '@/core/widgets/status';
import { PullToRefresh } from '@/core/widgets/gestures';
import { ModuleDashboards } from './module-dashboards';
import { OverviewFigure } from './overview-figure';
import { aiSuggestionFor, dashboardKeyFor, listsDashboards, openWorkOf, readRows, showsCatalogDashboard } from './overview-model';
import { StatusBar } from '../record-page';
import { useDashboardCatalog } from './use-dashboard-catalog';
import { lineClamp } from '@/core/widgets/basics';

export interface OverviewTabProps {
  /** The module's code. */
  code: string;
  /** The module's main list resource. */
  spec: ResourceSpec;
  /** `showClosed` and `ai` are read here. */
  settings: ModuleSettings;
  /** Switches the module home to its list tab. */
  onSeeAll: () => void;
}

const ATTENTION_SHOWN = 3;
const NO_FIGURE = '–';

/** The dashboard tab of a module home: the module at a glance. */
export function OverviewTab(props: OverviewTabProps) {
  const OwnOverview = modulePluginOf(useServices().plugins.modules, props.code).overview;
  return OwnOverview ? <OwnOverview /> : <ModuleOverview {...props} />;
}

function ModuleOverview({ code, spec, settings, onSeeAll }: OverviewTabProps) {
  const services = useServices();
  const plugins = services.plugins.home?.overview;
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const scope = useCrudScope();

  const list = useQuery(resourceListProvider(scope, spec));
  const schemaQuery = useQuery(resourceSchemaProvider(scope, spec));
  const work = useMyWork();
  const catalog = useDashboardCatalog();

  // The replies come through the query store, which React draws at once: the overview is drawn
  // from them in a transition, in slices, while what is on show stays as it was.
  const rows = useDeferredValue(list.data);
  const schema = useDeferredValue(schemaQuery.data) ?? ResourceSchema.empty;
  const workItems = useDeferredValue(work.data);
  const views = useMemo(() => (rows ?? []).map((row) => new RecordView(schema, row)), [rows, schema]);
  const reading = useMemo(() => readRows(views, settings.showClosed), [views, settings.showClosed]);
  const openWork = useMemo(() => openWorkOf(workItems ?? [], code), [workItems, code]);

  const dashboardChosen = showsCatalogDashboard(code, catalog);
  const DashboardView = plugins?.dashboards?.DashboardView;
  // The same element while the choice holds: the overview's own renders do not draw the dashboard again.
  const dashboard = useMemo(
    () => (dashboardChosen && DashboardView ? <DashboardView dashboardKey={dashboardKeyFor(code)} /> : null),
    [dashboardChosen, DashboardView, code],
  );
  const panels = plugins?.analytics?.panelsFor(code) ?? [];
  const PanelView = plugins?.analytics?.PanelView;
  const suggestion = aiSuggestionFor(code);
  const assistant = plugins?.assistant;
  const hasRows = rows !== undefined;
  const figure = (count: number) => (hasRows ? String(count) : NO_FIGURE);

  const reloadList = () => void queryClient.invalidateQueries({ queryKey: resourceListKey(scope.userId, spec), exact: true });

  const refresh = async () => {
    const sectionsKey = plugins?.dashboards?.sectionsKey;
    if (sectionsKey) void queryClient.invalidateQueries({ queryKey: sectionsKey });
    await services.pagedRows.invalidateRows(spec);
  };

  const openRecord = (view: RecordView) => {
    const id = view.row.id;
    if (id === undefined || id === null) return;
    void openItem(services, () => `/modules/${seg(code)}/${seg(spec.key)}/${seg(textForm(id))}`, view.row);
  };

  const ask = () => {
    if (!suggestion || !assistant) return;
    assistant.ask(services, promptFor(suggestion.intent), suggestion.intent);
    navigation.go('/assistant');
  };

  const openTasks = () => navigation.go('/modules/tasks');

  return (
    <PullToRefresh onRefresh={refresh} fill bottomPadding={dockClearance()}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2, px: 2, pt: 1.5 }}>
        {!dashboardChosen && (
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.25 }}>
            <OverviewFigure label="En cours" value={figure(reading.openCount)} onTap={onSeeAll} />
            <OverviewFigure label="Alertes" value={figure(reading.attention.length)} onTap={onSeeAll} />
            {reading.closedCount > 0 && (
              <>
                <OverviewFigure label="Clos" value={String(reading.closedCount)} onTap={onSeeAll} />
                <OverviewFigure label="Total" value={figure(views.length)} onTap={onSeeAll} />
              </>
            )}
          </Box>
        )}

        {dashboard}
        {!dashboardChosen && PanelView && panels.length > 0 && (
          <Section>
            <SectionTitle title="Tableau de bord" />
            {panels.map((panel, index) => (
              <EntCard key={index}>
                <PanelView panel={panel} />
              </EntCard>
            ))}
          </Section>
        )}

        {listsDashboards(code) && <ModuleDashboards />}

        {settings.ai && suggestion && assistant && (
          <EntCard onTap={ask} padding="14px">
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
              <AutoAwesomeRounded sx={{ fontSize: 20, color: brandOf }} />
              <Typography sx={{ flex: 1, minWidth: 0, fontSize: 14.5, fontWeight: 600 }}>{suggestion.text}</Typography>
              <ChevronRightRounded sx={{ fontSize: 22, color: secondaryOf }} />
            </Box>
          </EntCard>
        )}

        <Section label="À surveiller">
          {!hasRows && list.isError ? (
            <>
              <SectionTitle title="À surveiller" />
              <ErrorBanner failure={ApiFailure.from(list.error)} onRetry={reloadList} />
            </>
          ) : !hasRows ? (
            <>
              <SectionTitle title="À surveiller" />
              <SkeletonBlock height={92} radius={14} />
            </>
          ) : (
            <>
              <SectionTitle title="À surveiller" actionLabel="Tout voir" onAction={onSeeAll} />
              {reading.attention.length === 0 ? (
                <EntCard padding="14px">
                  <Typography sx={{ fontSize: 14, color: secondaryOf }}>Rien à signaler pour le moment.</Typography>
                </EntCard>
              ) : (
                reading.attention
                  .slice(0, ATTENTION_SHOWN)
                  .map((view, index) => <RecordCard key={index} view={view} onTap={() => openRecord(view)} />)
              )}
            </>
          )}
        </Section>

        {hasRows && !dashboardChosen && reading.breakdown.size > 0 && (
          <Section label="Répartition par statut">
            <SectionTitle title="Répartition par statut" />
            <EntCard padding="14px">
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
                {[...reading.breakdown].map(([label, entry]) => (
                  <StatusBar key={label} label={label} count={entry.count} total={reading.visible.length} tone={entry.tone} />
                ))}
              </Box>
            </EntCard>
          </Section>
        )}

        {openWork.length > 0 && (
          <Section label="Actions ouvertes">
            <SectionTitle title="Actions ouvertes" actionLabel="Mes tâches" onAction={openTasks} />
            <EntCard>
              {openWork.map((item, index) => (
                <Fragment key={item.id}>
                  {index > 0 && <Box role="separator" sx={{ height: '1px', bgcolor: borderOf }} />}
                  <ButtonBase
                    onClick={openTasks}
                    sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1, px: 1.75, py: 1.25, textAlign: 'left' }}
                  >
                    <Typography
                      sx={{
                        flex: 1,
                        minWidth: 0,
                        fontSize: 14,
                        ...lineClamp(2),
                      }}
                    >
                      {item.title}
                    </Typography>
                    {item.isOverdue && (
                      <Typography component="span" sx={{ flexShrink: 0, fontSize: 12.5, fontWeight: 700, color: dangerOf }}>
                        En retard
                      </Typography>
                    )}
                  </ButtonBase>
                </Fragment>
              ))}
            </EntCard>
          </Section>
        )}
      </Box>
    </PullToRefresh>
  );
}

function Section({ label, children }: { label?: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={label} sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      {children}
    </Box>
  );
}
