/*
 * Renders any catalog from its definition: the definition supplies the path to query, the titles
 * and the rights, and the query result decides between error, skeleton, empty state and card list.
 * The record form and the deletion both end in the same reload, which refreshes the list and the
 * shared metadata. Handlers are passed down only where the definition grants the right, so cards
 * hold no rights logic of their own.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import DeleteOutline from '@mui/icons-material/DeleteOutline';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { ApiFailure } from '@/core/errors/api-failure';
import { secondaryOf } from '@/core/theme/app-colors';
import { ConfirmDialog } from '@/core/widgets/overlays';
import { EmptyState } from '@/core/widgets/status';
import { ErrorState } from '@/core/widgets/status';
import { iconFor } from '@/core/widgets/basics';
import { useOverlayContext } from '@/core/widgets/overlays';
import { PullToRefresh } from '@/core/widgets/gestures';
import { SkeletonList } from '@/core/widgets/status';
import { useLiveRef } from '@/core/widgets/basics';
import { VirtualRows } from '@/core/widgets/rows';
import { rndError } from '../shared/rnd-error';
import { RndFab, rndSnack } from '../shared/rnd-feedback';
import { useRndApi } from '../shared/rnd-hooks';
import { RndBadge, RndBar, RndCard } from '../shared/rnd-kit';
import type { CrudDef } from './rnd-catalog-defs';
import type { RndCatalogRow } from './rnd-catalog-row';
import { _subtitle, rowTitle, SEARCH_THRESHOLD, searchRows } from './search-rows';
import { showRndRecordForm } from './rnd-record-form';
import { deleteCrudRow, rndCatalogRowsProvider, rndSettingsKeys } from './settings-api';

/**
 * Used without an exact match, so invalidating it reaches every query whose key starts with these
 * two parts.
 */
const META_PREFIX = ['rnd', 'meta'] as const;

/**
 * A missing handler switches its feature off: without onDelete no delete button is drawn, and
 * without onOpen the card receives no tap action.
 */
function CatalogCard({ def, row, onOpen, onDelete }: { def: CrudDef; row: RndCatalogRow; onOpen?: () => void; onDelete?: () => void }) {
  const title = rowTitle(def, row);
  const subtitle = _subtitle(def, row);
  return (
    <RndCard
      onTap={onOpen}
      actions={
        onDelete && (
          <IconButton aria-label="Supprimer" onClick={onDelete}>
            <DeleteOutline />
          </IconButton>
        )
      }
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 14.5, fontWeight: 800 }}>{title === '' ? '(sans nom)' : title}</Typography>
          {subtitle !== '' && <Typography sx={{ fontSize: 12.5, color: secondaryOf }}>{subtitle}</Typography>}
        </Box>
        {row.inactive && <RndBadge label="Inactif" tone="neutral" />}
      </Box>
    </RndCard>
  );
}

/** The list of one catalog: search, cards, the record form, deletion; as a page or inside a tab. */
export function RndCrudScreen({ def, embedded = false }: { def: CrudDef; embedded?: boolean }) {
  const api = useRndApi();
  const queryClient = useQueryClient();
  const overlay = useOverlayContext();
  const live = useLiveRef();
  const [query, setQuery] = useState('');
  // Both parts identify the cached list, so the same key must serve the query and its
  // invalidations.
  const key = { all: def.all, path: def.path };
  const rows = useQuery(rndCatalogRowsProvider(api, key));

  // The exact match limits the first refresh to this catalog's own list. The promise settles once
  // both invalidations have, including the refetch of queries currently on screen.
  const reload = () =>
    Promise.all([
      queryClient.invalidateQueries({ queryKey: rndSettingsKeys.crudRowsOf(key), exact: true }),
      queryClient.invalidateQueries({ queryKey: META_PREFIX }),
    ]);

  // Called without a row, it opens the form for a new record. Only a result of exactly true
  // reloads; any other result leaves the list as it is.
  const edit = async (row?: RndCatalogRow) => {
    if ((await showRndRecordForm(overlay, def, row)) === true) await reload();
  };

  const remove = async (row: RndCatalogRow) => {
    const yes = await ConfirmDialog.open(overlay, {
      title: `Supprimer « ${rowTitle(def, row)} » ?`,
      message: 'Cette action est définitive.',
      confirmLabel: 'Supprimer',
      filled: 'danger',
    });
    if (!yes) return;
    try {
      // The reload comes after the awaited deletion, so a refusal skips it and the rows on screen
      // stay unchanged.
      await deleteCrudRow(api, def.path, row.id);
      await reload();
    } catch (error) {
      // The answer may arrive after the user has left the screen, hence the check before showing
      // the message.
      if (live.current) rndSnack(overlay, rndError(error), { error: true });
    }
  };

  let body;
  if (rows.isError) {
    // Errors are tested before data because a failed refetch keeps the old rows in the query; the
    // error view therefore replaces a list that was already shown. Retrying invalidates this list
    // only.
    body = ErrorState.failure(ApiFailure.from(rows.error), () => void queryClient.invalidateQueries({ queryKey: rndSettingsKeys.crudRowsOf(key), exact: true }));
  } else if (!rows.data) {
    body = <SkeletonList count={5} />;
  } else if (rows.data.length === 0) {
    // Emptiness is judged on the unfiltered rows. A search without a match stays in the list
    // branch below, where the field remains available to change the query.
    body = (
      <EmptyState
        icon={iconFor(def.icon)}
        title={`Aucun ${def.noun}`}
        {...(def.canCreate ? { actionLabel: 'Ajouter', onAction: () => void edit() } : {})}
      />
    );
  } else {
    const shown = searchRows(def, rows.data, query);
    // The search field depends on the full row count, not the filtered one: with 9 rows and 2
    // matches it stays visible while typing. Row keys add the index to the id, so two rows with
    // blank ids still get distinct keys, "#0" and "#1".
    body = (
      <PullToRefresh fill onRefresh={() => queryClient.invalidateQueries({ queryKey: rndSettingsKeys.crudRowsOf(key), exact: true })}>
        <Box sx={{ px: '12px', pt: '12px', pb: '90px' }}>
          {rows.data.length > SEARCH_THRESHOLD && (
            <TextField
              fullWidth
              size="small"
              placeholder="Rechercher"
              value={query}
              onChange={(event) => setQuery(event.target.value)}
              sx={{ mb: '8px' }}
              slotProps={{
                htmlInput: { 'aria-label': 'Rechercher' },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <SearchRounded />
                    </InputAdornment>
                  ),
                },
              }}
            />
          )}
          <VirtualRows
            count={shown.length}
            estimateSize={68}
            gap={8}
            rowKey={(index) => `${shown[index]?.id ?? ''}#${index}`}
            renderRow={(index) => {
              const row = shown[index];
              return (
                <CatalogCard
                  def={def}
                  row={row}
                  onOpen={def.canEdit ? () => void edit(row) : undefined}
                  onDelete={def.canDelete ? () => void remove(row) : undefined}
                />
              );
            }}
          />
        </Box>
      </PullToRefresh>
    );
  }

  // Stays available while the list is loading, failed or empty, since it depends only on the right
  // to create.
  const fab = def.canCreate ? <RndFab label="Nouveau" onPressed={() => void edit()} /> : null;
  // Inside a tab the host already draws the bar, so this variant omits it and fills the remaining
  // height instead of claiming all of it.
  if (embedded) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, bgcolor: 'transparent' }}>
        {body}
        {fab}
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <RndBar title={def.title} />
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>{body}</Box>
      {fab}
    </Box>
  );
}
