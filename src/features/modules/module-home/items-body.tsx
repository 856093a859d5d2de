import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { RecordCard } from '@/core/crud/kit/record-card';
import { recordRowId } from '@/core/crud/record-row';
import type { RecordView } from '@/core/crud/record-view';
import type { ResourceSpec } from '@/core/crud/resource-spec';
import type { PagedRowsView } from '@/core/crud/use-paged-rows';
import { useServices } from '@/core/services-context';
import { secondaryOf } from '@/core/theme/app-colors';
import { MaterialIcon } from '@/core/widgets/basics';
import { SmartRow, VirtualRows, WINDOWING_THRESHOLD } from '@/core/widgets/rows';
import { ErrorState, SkeletonBlock } from '@/core/widgets/status';
import classes from './items-tab.module.css';
import { ListFooter } from './list-footer';
import type { ItemSelection } from './use-item-selection';
import type { ItemSwipes } from './use-item-swipes';

export interface ItemsBodyProps {
  spec: ResourceSpec;
  paged: PagedRowsView;
  /** The rows left once the filters ran. */
  shown: readonly RecordView[];
  filtered: boolean;
  onClearFilters: () => void;
  selection: ItemSelection;
  swipes: ItemSwipes;
  onOpen: (view: RecordView) => void;
  onLoadMore: () => void;
}

/** The list's content: skeletons, its failure, its empty state or the record cards with the paging footer. */
export function ItemsBody({ spec, paged, shown, filtered, onClearFilters, selection, swipes, onOpen, onLoadMore }: ItemsBodyProps) {
  const theme = useTheme();
  const services = useServices();
  const value = paged.rowsAsync;
  const hasRows = paged.rows.length > 0;
  if (value.status === 'loading' && !hasRows) {
    return (
      <Box role="progressbar" aria-label="Chargement" sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: 2 }}>
        {[0, 1, 2, 3].map((index) => (
          <SkeletonBlock key={index} height={92} radius={14} />
        ))}
      </Box>
    );
  }
  if (value.status === 'error' && !hasRows) {
    return ErrorState.failure(value.failure, () => void services.pagedRows.invalidateRows(spec));
  }
  if (shown.length === 0) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1, px: 4, py: 6 }}>
        <MaterialIcon icon={spec.icon} sx={{ fontSize: 44, color: secondaryOf(theme) }} />
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700 }}>
          {filtered ? 'Aucun résultat' : 'Aucun élément'}
        </Typography>
        <Typography sx={{ fontSize: 14, color: secondaryOf(theme) }}>
          {filtered ? 'Modifiez la recherche ou les filtres.' : 'Rien à afficher pour votre compte.'}
        </Typography>
        {filtered && (
          <Button variant="text" onClick={onClearFilters} sx={{ fontWeight: 700 }}>
            Effacer les filtres
          </Button>
        )}
      </Box>
    );
  }

  const { selected, selecting, toggle } = selection;
  const footer = paged.hasMore || paged.loadingMore || paged.loadMoreFailed;
  const windowed = shown.length > WINDOWING_THRESHOLD;
  const item = (view: RecordView) => {
    const id = recordRowId(view.row);
    return (
      <div key={id} role="listitem" className={windowed ? classes.item : `${classes.item} ${classes.whole}`}>
        <SmartRow
          id={id}
          selected={selected.has(id)}
          selecting={selecting}
          onTap={() => (selecting ? toggle(id) : onOpen(view))}
          onLongPress={() => toggle(id)}
          swipeRight={selecting ? undefined : swipes.swipeStart(view)}
          swipeLeft={selecting ? undefined : swipes.swipeEnd(view)}
        >
          <RecordCard view={view} />
        </SmartRow>
      </div>
    );
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: 2 }}>
      <Box role="list" aria-label={spec.label} sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {windowed ? (
          <VirtualRows
            count={shown.length}
            estimateSize={92}
            gap={10}
            rowKey={(index) => recordRowId(shown[index].row)}
            renderRow={(index) => item(shown[index])}
          />
        ) : (
          shown.map(item)
        )}
      </Box>
      {footer && <ListFooter loaded={paged.rows.length} total={paged.count} failed={paged.loadMoreFailed} onRetry={onLoadMore} />}
    </Box>
  );
}
