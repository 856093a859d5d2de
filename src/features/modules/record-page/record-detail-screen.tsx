/*
 * Shows one record as a full page, after deciding whether a plugged-in page, a not-found message
 * or the generic layout applies. The generic page reads the record and its schema through two
 * queries, wraps them in a view object, and derives from that view and the permission gate what is
 * displayed and what can be changed. Edits, deletions, calls and plugin changes go through one
 * actions object, which is handed the same refresh callback that pull-to-refresh uses. A row
 * passed in by the caller is shown until the fetched one arrives.
 */
import { RecordPageStandIn, retryOfFailed } from '@/core/widgets/status';
import { Fragment, useCallback, useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import AddTaskRounded from '@mui/icons-material/AddTaskRounded';
import CallRounded from '@mui/icons-material/CallRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { seg } from '@/core/api/path-segment';
import type { RecordRow } from '@/core/crud/record-row';
import { AiBox } from '@/core/crud/kit/ai-box';
import { EntCard } from '@/core/crud/kit/ent-card';
import { FactPills } from '@/core/crud/kit/fact-pills';
import { InfoRow } from '@/core/crud/kit/info-row';
import { EntIconButton } from '@/core/crud/kit/ent-icon-button';
import { EntTopBar } from '@/core/crud/kit/ent-top-bar';
import { ProgressLine } from '@/core/crud/kit/progress-line';
import { SectionTitle } from '@/core/crud/kit/section-title';
import { ToneChip } from '@/core/crud/kit/tone-chip';
import { resourceFor } from '@/core/crud/module-resources';
import { RecordView } from '@/core/crud/record-view';
import { actionsFor } from '@/core/crud/resource-actions';
import { resourceRowKey, resourceRowProvider } from '@/core/crud/resource-row-provider';
import { ResourceSchema } from '@/core/crud/resource-schema';
import { resourceSchemaProvider } from '@/core/crud/resource-schema-provider';
import type { ResourceSpec } from '@/core/crud/resource-spec';
import { tabsFor } from '@/core/crud/resource-tabs';
import { toneColor } from '@/core/crud/tone';
import { useCrudScope } from '@/core/crud/use-crud-scope';
import { CrudFormSheet } from '@/core/crud/form/crud-form-sheet';
import { ApiFailure } from '@/core/errors/api-failure';
import { fallbackLabel } from '@/core/modules/module-catalog';
import { resolvedModuleByCode } from '@/core/modules/resolved-module';
import { useGate } from '@/core/modules/use-gate';
import { useResolvedModules } from '@/core/modules/use-resolved-modules';
import { recordPageFor, recordViewsFor, type RecordViewSlot } from '@/core/plugins/record-plugins';
import { useServices } from '@/core/services-context';
import { popOrGo } from '@/core/router/navigation';
import { useNavigation } from '@/core/router/use-navigation';
import type { ScreenProps } from '@/core/router/screen-props';
import { borderOf, secondaryOf } from '@/core/theme/app-colors';
import { MaterialIcon } from '@/core/widgets/basics';
import { useOverlayContext } from '@/core/widgets/overlays';
import { PullToRefresh } from '@/core/widgets/gestures';
import { LinkedSection } from './linked-section';
import { usePageSnacks } from './page-snacks';
import { recordReading } from './record-reading';
import { showStatusSheet } from './status-sheet';
import { isCallable, useRecordActions } from './use-record-actions';

/**
 * Upper limit on the rows in the "Informations" card: with 20 entries in the view, the first 14
 * are rendered and the other 6 are left out of the card.
 */
const INFO_ROWS = 14;

type Props = ScreenProps['RecordDetailScreen'];

/** The page of one record of any collection of the resource tables; a feature's own page where one is plugged in. */
export function RecordDetailScreen({ code, resource, id, row }: Props) {
  const { plugins } = useServices();
  // The plugin lookup comes before the resource lookup, so a plugged-in page is used even for a
  // resource that has no spec. That page receives only the id and the row, not the code or
  // resource.
  const Page = recordPageFor(plugins, code, resource);
  if (Page) return <Page id={id} row={row} />;
  // The spec is settled here, outside the generic page, because that page calls its hooks
  // unconditionally and needs a spec for its queries.
  const spec = resourceFor(code, resource);
  if (!spec) {
    return (
      <Box sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'background.default' }}>
        <Typography>Élément introuvable.</Typography>
      </Box>
    );
  }
  // The key ties the component instance to one record. Going from id 7 to id 8 of the same
  // resource changes the key, so React mounts a fresh page; without it, hook state from record 7
  // would carry over to record 8.
  return <RecordPage key={`${spec.cacheKey}|${id}`} code={code} resource={resource} id={id} handedRow={row} spec={spec} />;
}

interface RecordPageProps {
  code: string;
  resource: string;
  id: string;
  /**
   * Null when the page was opened without a row at hand; the page then depends entirely on its own
   * fetch.
   */
  handedRow: RecordRow | null;
  spec: ResourceSpec;
}

function RecordPage({ code, resource, id, handedRow, spec }: RecordPageProps) {
  const theme = useTheme();
  const services = useServices();
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const scope = useCrudScope();
  const overlay = useOverlayContext();
  const snacks = usePageSnacks();
  const gate = useGate();
  const modulesView = useResolvedModules();

  const rowQuery = useQuery(resourceRowProvider(scope, spec, id));
  const schemaQuery = useQuery(resourceSchemaProvider(scope, spec));
  // The fetched row wins over the handed one, so a refetch replaces what the caller passed. If the
  // fetch fails, the handed row stays on screen; the value is null only when neither source has a
  // row.
  const shownRow = rowQuery.data ?? handedRow;
  const schema = schemaQuery.data ?? ResourceSchema.empty;
  // The empty object lets the view be built before any row exists, since the hooks below need one
  // on every render. The memo rebuilds it only when the schema or the row changes.
  const view = useMemo(() => new RecordView(schema, shownRow ?? {}), [schema, shownRow]);

  const moduleLabel = resolvedModuleByCode(modulesView, code)?.label ?? fallbackLabel(code);
  // Editing and deleting share this precondition: the resource must not be read-only and its
  // schema must report canCreate. Each then also needs its own permission on the module.
  const writableSpec = !spec.readOnly && schema.canCreate;
  const editable = writableSpec && gate.can(spec.moduleCode, 'edit');
  const deletable = writableSpec && gate.can(spec.moduleCode, 'delete');
  const callable = isCallable(services.plugins, code, resource);
  const dialer = services.plugins.dialer;
  // The order from actionsFor is kept and matters, because the first remaining entry becomes the
  // main button at the bottom of the page. A 'call' entry is dropped only when the resource is
  // callable and no dialer is present; on a resource that is not callable it stays.
  const allowed = useMemo(
    () =>
      actionsFor(spec.endpoint).filter(
        // Without the calls feature there is nothing to dial with: the call entries are left out.
        (action) => gate.can(spec.moduleCode, action.permission) && !(callable && action.action === 'call' && !dialer),
      ),
    [spec, gate, callable, dialer],
  );
  const statusKey = view.statusKey;
  const statusField = statusKey !== undefined ? schema.fieldByName(statusKey) : undefined;
  // Changing the status needs edit rights, a status field known to the schema and at least one
  // option to pick. The same flag disables the chip, hides its arrow and guards the handler.
  const statusEditable = editable && statusField !== undefined && statusField.options.length > 0;
  const menuOffered = deletable || editable || allowed.length > 0;

  // Two caches hold this record's data: the paged lists and the single-row query. The list
  // invalidation is started without waiting, so the returned promise follows only the single-row
  // refetch, and that is what callers wait for.
  const refreshAll = useCallback(async () => {
    void services.pagedRows.invalidateRows(spec);
    await queryClient.invalidateQueries({ queryKey: resourceRowKey(scope.userId, spec, id) });
  }, [services, queryClient, scope.userId, spec, id]);

  // Resolves to false without opening anything when there is no row to prefill. It depends on the
  // current row, so the form starts from the latest fetched values.
  const openEditForm = useCallback(
    () => (shownRow ? CrudFormSheet.open(overlay, schema, spec, { initial: shownRow }) : Promise.resolve(false)),
    [overlay, schema, spec, shownRow],
  );

  const actions = useRecordActions({
    code,
    resource,
    id,
    spec,
    view,
    allowed,
    editable,
    deletable,
    overlay,
    snack: snacks.show,
    refreshAll,
    openEditForm,
  });

  // Runs inside the change wrapper shared with the other record actions. The order is pick, save,
  // refresh, then confirm; leaving at any earlier step skips the later ones.
  const changeStatus = () => actions.change(async () => {
    if (!statusEditable || statusKey === undefined || statusField === undefined) return;
    const current = view.statusRaw;
    const chosen = await showStatusSheet(overlay, statusField, current);
    // An undefined result means nothing was chosen, and picking the current value again would
    // change nothing. With a current value of 'open', choosing 'open' sends no request, while
    // choosing 'done' goes on to the update.
    if (chosen === undefined || chosen === current) return;
    try {
      // Only the status field is sent, under the name the view found for it: if that key is
      // 'state', the body is { state: 'done' }.
      await services.crud.update(spec, id, { [statusKey]: chosen });
    } catch (error) {
      const failure = ApiFailure.from(error);
      snacks.show(`${failure.title}, ${failure.message}`);
      // Leaves before the refresh and the success message, so a failed update shows only its error
      // and the displayed status stays as it was.
      return;
    }
    // Awaited so that the confirmation appears after the row has been refetched, when the chip can
    // already show the new status.
    await refreshAll();
    snacks.show('Statut mis à jour');
  });

  const back = () => {
    popOrGo(navigation, `/modules/${seg(code)}`);
  };

  if (shownRow === null) {
    return (
      <RecordPageStandIn
        onBack={back}
        error={rowQuery.isError ? rowQuery.error : null}
        onRetry={retryOfFailed([rowQuery, schemaQuery])}
        loadingTestId="record-loading"
      />
    );
  }


  // Avoids saying the same name twice: 'Clients' and 'Clients' give 'Clients', while 'Ventes' and
  // 'Factures' give 'Ventes, Factures'.
  const subtitle = moduleLabel === spec.label ? moduleLabel : `${moduleLabel}, ${spec.label}`;
  const reading = recordReading(view);
  const statusLabel = view.statusLabel;
  // An empty list hides the call button. One number is written out in its label, whereas three
  // give 'Appeler (3 numéros)'.
  const phones = callable && dialer ? dialer.phonesOf(shownRow) : [];
  // Undefined when no action is allowed; the bottom button then falls back to 'Modifier' if the
  // record is editable, so at most one of the two is rendered.
  const first = allowed[0];
  // Renders the plugin views of one slot: 'lead' sits above the facts, 'details' below the
  // information card. The onEdit prop is omitted altogether when editing is not allowed, so a view
  // can test for its presence. Views report their own changes through onChanged, which refreshes
  // the page.
  const pluginViews = (slot: RecordViewSlot): ReactNode =>
    recordViewsFor(services.plugins, code, resource, slot).map((PluginView, index) => (
      <PluginView
        key={index}
        resource={resource}
        id={id}
        row={shownRow}
        onChanged={refreshAll}
        onAddAction={() => void actions.addAction()}
        {...(editable ? { onEdit: () => void actions.edit() } : {})}
      />
    ));

  // The top bar and the snack area stay outside the scrolling part. The minHeight of 0 on the
  // middle box lets it shrink below its content's height, so long records scroll inside it instead
  // of stretching the page.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <EntTopBar
        title={view.reference ?? spec.label}
        subtitle={subtitle}
        onBack={back}
        trailing={menuOffered ? <EntIconButton icon={MoreHorizRounded} tooltip="Actions" onPressed={() => void actions.menu()} /> : undefined}
      />
      <Divider sx={{ borderColor: borderOf(theme) }} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh fill onRefresh={refreshAll}>
          <Box sx={{ flexGrow: 1, display: 'flex', flexDirection: 'column', gap: 2, px: 2, pt: 2, pb: 4 }}>
            <Typography component="h2" sx={{ fontSize: 22, fontWeight: 800, lineHeight: 1.25 }}>
              {view.title}
            </Typography>
            {(statusLabel !== undefined || view.subtitle !== undefined) && (
              <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, mt: -1 }}>
                {statusLabel !== undefined && (
                  <ButtonBase
                    aria-label={`Statut : ${statusLabel}`}
                    disabled={!statusEditable}
                    onClick={() => void changeStatus()}
                    sx={{ borderRadius: '8px', minHeight: 44, my: '-10px' }}
                  >
                    <ToneChip
                      label={statusLabel}
                      tone={view.tone}
                      dot
                      icon={
                        statusEditable ? (
                          <ExpandMoreRounded data-testid="status-expand" sx={{ color: toneColor(theme, view.tone) }} />
                        ) : undefined
                      }
                    />
                  </ButtonBase>
                )}
                {view.subtitle !== undefined && (
                  <Typography sx={{ color: secondaryOf, fontSize: 14 }}>{view.subtitle}</Typography>
                )}
              </Box>
            )}
            {view.progress !== undefined && <ProgressLine percent={view.progress} tone={view.tone} />}
            {phones.length > 0 && (
              <Button variant="contained" disableElevation startIcon={<CallRounded />} onClick={() => void actions.call()}>
                {phones.length <= 1 ? `Appeler ${phones.join(' / ')}` : `Appeler (${phones.length} numéros)`}
              </Button>
            )}
            {pluginViews('lead')}
            {view.facts.length > 0 && <FactPills facts={view.facts} />}
            {view.info.length > 0 && (
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
                <SectionTitle title="Informations" />
                <EntCard>
                  {view.info.slice(0, INFO_ROWS).map(([label, value], index) => (
                    <Fragment key={`${label}-${index}`}>
                      {index > 0 && <Divider sx={{ borderColor: borderOf(theme) }} />}
                      <InfoRow label={label} value={value} />
                    </Fragment>
                  ))}
                </EntCard>
              </Box>
            )}
            {pluginViews('details')}
            {tabsFor(spec.endpoint).map((tab) => (
              <LinkedSection
                key={`${tab.label}-${tab.path}`}
                code={code}
                spec={spec}
                id={id}
                tab={tab}
                onChanged={() => void refreshAll()}
                snack={snacks.show}
              />
            ))}
            {reading !== undefined && (
              <AiBox title="Lecture automatique" subtitle="Calculée sur vos données">
                <Typography sx={{ fontSize: 14, lineHeight: 1.5 }}>{reading}</Typography>
              </AiBox>
            )}
            <Button variant="outlined" startIcon={<AddTaskRounded />} onClick={() => void actions.addAction()}>
              Ajouter une action
            </Button>
            {menuOffered && first !== undefined && (
              <Button
                variant="contained"
                disableElevation
                startIcon={<MaterialIcon icon={first.icon} />}
                onClick={() => void actions.run(first)}
              >
                {first.label}
              </Button>
            )}
            {menuOffered && first === undefined && editable && (
              <Button variant="contained" disableElevation startIcon={<EditOutlined />} onClick={() => void actions.edit()}>
                Modifier
              </Button>
            )}
          </Box>
        </PullToRefresh>
      </Box>
      {snacks.view}
    </Box>
  );
}
