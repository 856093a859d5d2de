import { Fragment, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useTheme } from '@mui/material/styles';
import { seg } from '@/core/api/path-segment';
import { textForm } from '@/core/api/text-form';
import type { RecordRow } from '@/core/crud/record-row';
import type { SubCollectionKey } from '@/core/crud/crud-repository';
import { CrudFormSheet } from '@/core/crud/form/crud-form-sheet';
import { EntCard } from '@/core/crud/kit/ent-card';
import { SectionTitle } from '@/core/crud/kit/section-title';
import { resourceFor } from '@/core/crud/module-resources';
import { resourceSchemaProvider } from '@/core/crud/resource-schema-provider';
import type { ResourceSpec } from '@/core/crud/resource-spec';
import { openResourceOf, type ResourceTab } from '@/core/crud/resource-tabs';
import { subCollectionKey, subCollectionProvider } from '@/core/crud/sub-collection-provider';
import { toneColor } from '@/core/crud/tone';
import { useCrudScope } from '@/core/crud/use-crud-scope';
import { ApiFailure } from '@/core/errors/api-failure';
import { useGate } from '@/core/modules/use-gate';
import { useServices } from '@/core/services-context';
import { openItem } from '@/core/router/open-item';
import { borderOf, brandOf, dangerOf, secondaryOf } from '@/core/theme/app-colors';
import { ConfirmDialog, useOverlayContext } from '@/core/widgets/overlays';
import { SkeletonBlock } from '@/core/widgets/status';
import { SmartRow } from '@/core/widgets/rows';
import { LinkedRow } from './linked-row';
import { useLiveRef } from '@/core/widgets/basics';

const COLLAPSED_ROWS = 5;

export interface LinkedSectionProps {
  code: string;
  spec: ResourceSpec;
  id: string;
  tab: ResourceTab;
  /** Run after a linked row was added, edited or deleted. */
  onChanged: () => void;
  snack: (text: string) => void;
}

/** The rows of one linked section of a record, with their count, a toggle past five, and add/edit/delete where allowed. */
export function LinkedSection({ code, spec, id, tab, onChanged, snack }: LinkedSectionProps) {
  const theme = useTheme();
  const scope = useCrudScope();
  const services = useServices();
  const queryClient = useQueryClient();
  const overlay = useOverlayContext();
  const gate = useGate();
  const [expanded, setExpanded] = useState(false);
  const live = useLiveRef();

  const key: SubCollectionKey = {
    path: spec.endpoint,
    id,
    urlPath: tab.path,
    ...(tab.filterParam !== undefined ? { filterParam: tab.filterParam } : {}),
  };
  const rows = useQuery(subCollectionProvider(scope, key));

  const openKey = openResourceOf(tab);
  const openSpec = openKey !== undefined ? resourceFor(code, openKey) : undefined;
  const createSpec = tab.createResource !== undefined ? resourceFor(code, tab.createResource) : undefined;
  const openSchema = useQuery({ ...resourceSchemaProvider(scope, openSpec ?? spec), enabled: openSpec !== undefined });
  const createSchema = useQuery({ ...resourceSchemaProvider(scope, createSpec ?? spec), enabled: createSpec !== undefined });

  const writable = openSpec !== undefined && !openSpec.readOnly && openSchema.data?.canCreate === true;
  const editable = writable && gate.can(openSpec.moduleCode, 'edit');
  const deletable = writable && gate.can(openSpec.moduleCode, 'delete');
  const canAdd =
    createSpec !== undefined &&
    !createSpec.readOnly &&
    createSchema.data?.canCreate === true &&
    gate.can(createSpec.moduleCode, 'create');

  const invalidateSection = () => queryClient.invalidateQueries({ queryKey: subCollectionKey(scope.userId, key) });

  const refreshLinked = async (target: ResourceSpec) => {
    await Promise.all([invalidateSection(), services.pagedRows.invalidateRows(target)]);
    onChanged();
  };

  const add = async () => {
    if (!createSpec) return;
    const schema = await queryClient.fetchQuery(resourceSchemaProvider(scope, createSpec)).catch(() => undefined);
    if (!schema || !live.current) return;
    const preset: RecordRow = tab.parentField !== undefined ? { [tab.parentField]: id } : {};
    if (!(await CrudFormSheet.open(overlay, schema, createSpec, { preset }))) return;
    await Promise.all([invalidateSection(), services.pagedRows.invalidateRows(createSpec)]);
    onChanged();
    if (live.current) snack('Ajouté');
  };

  const editLinked = async (target: ResourceSpec, row: RecordRow) => {
    const schema = await queryClient.fetchQuery(resourceSchemaProvider(scope, target)).catch(() => undefined);
    if (!schema || !live.current) return;
    if (await CrudFormSheet.open(overlay, schema, target, { initial: row })) await refreshLinked(target);
  };

  const deleteLinked = async (target: ResourceSpec, row: RecordRow) => {
    const confirmed = await ConfirmDialog.open(overlay, {
      title: 'Supprimer cet élément ?',
      message: 'Cette action est définitive.',
      confirmLabel: 'Supprimer',
    });
    if (!confirmed) return;
    try {
      await services.crud.delete(target, textForm(row.id));
    } catch (error) {
      if (live.current) snack(ApiFailure.from(error).snackText);
      return;
    }
    await refreshLinked(target);
  };

  const open = (row: RecordRow) => {
    if (openKey === undefined) return;
    void openItem(services, () => `/modules/${seg(code)}/${seg(openKey)}/${seg(textForm(row.id))}`, row);
  };

  const heading = (count?: number) => (
    <SectionTitle title={tab.label} actionLabel={count !== undefined && count > 0 ? String(count) : undefined} />
  );

  if (rows.data === undefined) {
    return (
      <Box component="section" aria-label={tab.label} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {heading()}
        {rows.isError ? (
          <EntCard padding="14px">
            <Typography sx={{ color: secondaryOf, fontSize: 14 }}>{ApiFailure.from(rows.error).message}</Typography>
          </EntCard>
        ) : (
          <SkeletonBlock height={64} radius={14} />
        )}
      </Box>
    );
  }

  const all = rows.data;
  const shown = expanded ? all : all.slice(0, COLLAPSED_ROWS);
  const divider = <Divider sx={{ borderColor: borderOf(theme) }} />;
  return (
    <Box component="section" aria-label={tab.label} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {heading(all.length)}
      <EntCard>
        {all.length === 0 && (
          <Typography sx={{ color: secondaryOf, fontSize: 14, px: '14px', py: '12px' }}>Aucun élément pour l’instant.</Typography>
        )}
        {shown.map((row, index) => (
          <Fragment key={`${textForm(row.id)}-${index}`}>
            {index > 0 && divider}
            <SmartRow
              id={`linked-${tab.path}-${textForm(row.id)}`}
              onTap={openKey !== undefined && textForm(row.id ?? '') !== '' ? () => open(row) : undefined}
              swipeRight={
                editable && openSpec
                  ? {
                      label: 'Modifier',
                      icon: EditOutlined,
                      color: toneColor(theme, 'info'),
                      onAction: () => editLinked(openSpec, row),
                    }
                  : undefined
              }
              swipeLeft={
                deletable && openSpec
                  ? { label: 'Supprimer', icon: DeleteOutlineRounded, color: dangerOf(theme), onAction: () => deleteLinked(openSpec, row) }
                  : undefined
              }
            >
              <LinkedRow tab={tab} row={row} />
            </SmartRow>
          </Fragment>
        ))}
        {all.length > COLLAPSED_ROWS && (
          <>
            {divider}
            <ButtonBase
              onClick={() => setExpanded((value) => !value)}
              sx={{ width: '100%', py: '12px', color: brandOf, fontFamily: theme.typography.fontFamily, fontWeight: 600, fontSize: 14 }}
            >
              {expanded ? 'Réduire' : `Voir tout (${all.length})`}
            </ButtonBase>
          </>
        )}
        {canAdd && tab.addLabel !== undefined && (
          <>
            {divider}
            <ButtonBase
              onClick={() => void add()}
              sx={{
                width: '100%',
                justifyContent: 'flex-start',
                gap: 1,
                px: '14px',
                py: '12px',
                color: brandOf,
                fontFamily: theme.typography.fontFamily,
                fontWeight: 600,
                fontSize: 14,
              }}
            >
              <AddRounded sx={{ fontSize: 20 }} />
              {tab.addLabel}
            </ButtonBase>
          </>
        )}
      </EntCard>
    </Box>
  );
}
