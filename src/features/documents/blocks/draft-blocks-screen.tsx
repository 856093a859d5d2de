/*
 * Shows the blocks of one draft and starts the changes made to them. The query's data is flattened
 * into rows, a tap on a row opens its menu, and the choice leads to a request or to the editor.
 * Nothing is changed locally: after a successful change the query is invalidated, and the tree is
 * redrawn from the server's new answer.
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { seg } from '@/core/api/path-segment';
import { useUserId } from '@/core/auth/use-auth';
import { EntTopBar } from '@/core/crud/kit/ent-top-bar';
import { ApiFailure } from '@/core/errors/api-failure';
import { useServices } from '@/core/services-context';
import { popOrGo } from '@/core/router/navigation';
import { useNavigation } from '@/core/router/use-navigation';
import type { ScreenProps } from '@/core/router/screen-props';
import { borderOf, brandOf, dangerOf, secondaryOf } from '@/core/theme/app-colors';
import { EntOptionRow } from '@/core/widgets/rows';
import { showEntSheet, useOverlayContext } from '@/core/widgets/overlays';
import { ErrorState } from '@/core/widgets/status';
import { useLiveRef } from '@/core/widgets/basics';
import { BlockList } from './block-list';
import { moveBody } from './block-move';
import { BLOCK_KINDS, blockId, blockKindOf, isLocked, type BlockKind, type DraftBlock } from '../shared/draft-block';
import { blockRequests, blocksKeys, blocksProvider } from './draft-blocks-api';
import { flattenBlocks, type FlatBlock } from './flatten-blocks';

type Props = ScreenProps['DraftBlocksScreen'];
type MenuChoice = 'edit' | 'up' | 'down' | 'duplicate' | 'delete';

/**
 * Without danger the colour stays undefined, so the text keeps its inherited colour.
 */
function OptionLabel({ text, danger = false }: { text: string; danger?: boolean }) {
  return <Typography sx={{ fontSize: 15, color: danger ? dangerOf : undefined }}>{text}</Typography>;
}

/** The blocks of one draft in reading order, with their menu and the add sheet. */
export function DraftBlocksScreen({ id }: Props) {
  const services = useServices();
  const navigation = useNavigation();
  const overlays = useOverlayContext();
  const queryClient = useQueryClient();
  const userId = useUserId();
  // Read after an await: while it is false, a sheet's choice starts nothing and a failure shows no
  // snack.
  const live = useLiveRef();
  const theme = useTheme();
  const query = useQuery(blocksProvider(services.api, userId, id));
  // Tied to query.data, so a render without new data does not sort and walk the tree again. The
  // empty list stands in until the first answer.
  const entries = useMemo(() => flattenBlocks(query.data ?? []), [query.data]);

  // Must use the same key as blocksProvider, or the list would stay as it is. It also serves as
  // the retry of the error state.
  const reload = () => void queryClient.invalidateQueries({ queryKey: blocksKeys.of(userId, id) });
  const back = () => popOrGo(navigation, '/modules/documents');

  // Runs one request and reloads after it has succeeded. A failure is caught here and shown as a
  // snack, so callers can drop the promise, and the list stays as it was.
  const call = async (operation: () => Promise<unknown>) => {
    try {
      await operation();
      // Needs no check of "live", since it touches the query cache and not the screen.
      reload();
    } catch (error) {
      if (!live.current) return;
      services.overlays.showSnack({ text: ApiFailure.from(error).titledSnackText });
    }
  };

  const edit = async (block: DraftBlock) => {
    const saved = await navigation.push<boolean>(`/documents/drafts/${seg(id)}/blocks/${seg(blockId(block))}`, block);
    // The editor must close with exactly true to cause a reload; false or no value means there is
    // nothing new to fetch.
    if (saved === true) reload();
  };

  // At either end of the siblings moveBody returns null and no request is sent, so "Monter" on a
  // first block does nothing.
  const move = (all: readonly FlatBlock[], block: DraftBlock, delta: -1 | 1) => {
    const body = moveBody(all, block, delta);
    if (body !== null) void call(() => blockRequests.move(services.api, id, block, body));
  };

  // "all" is the list as it was when the row was tapped. A move therefore counts from the order
  // the user saw, even if new data arrives while the sheet is open.
  const menu = async (all: readonly FlatBlock[], block: DraftBlock) => {
    // A locked block loses just the delete choice. The two moves are offered at the ends of the
    // list as well.
    const options: { choice: MenuChoice; label: string }[] = [
      { choice: 'edit', label: 'Modifier' },
      { choice: 'up', label: 'Monter' },
      { choice: 'down', label: 'Descendre' },
      { choice: 'duplicate', label: 'Dupliquer' },
      ...(isLocked(block) ? [] : [{ choice: 'delete' as const, label: 'Supprimer' }]),
    ];
    const choice = await showEntSheet<MenuChoice>(
      overlays,
      (close) => (
        <Box sx={{ pb: '12px' }}>
          {options.map((option, index) => (
            <EntOptionRow
              key={option.choice}
              radio
              selected={false}
              first={index === 0}
              label={<OptionLabel text={option.label} danger={option.choice === 'delete'} />}
              onTap={() => close(option.choice)}
            />
          ))}
        </Box>
      ),
      { title: blockKindOf(block)?.label ?? 'Bloc' },
    );
    // undefined means the sheet was closed without a choice.
    if (choice === undefined || !live.current) return;
    if (choice === 'edit') void edit(block);
    else if (choice === 'up') move(all, block, -1);
    else if (choice === 'down') move(all, block, 1);
    else if (choice === 'duplicate') void call(() => blockRequests.duplicate(services.api, id, block));
    else void call(() => blockRequests.remove(services.api, id, block));
  };

  // The sheet gives back the whole kind and not just its key, because the request body also needs
  // the kind's default content.
  const add = async () => {
    const kind = await showEntSheet<BlockKind>(
      overlays,
      (close) => (
        <Box sx={{ pb: '12px' }}>
          {BLOCK_KINDS.map((candidate, index) => (
            <EntOptionRow
              key={candidate.key}
              radio
              selected={false}
              first={index === 0}
              label={<OptionLabel text={candidate.label} />}
              onTap={() => close(candidate)}
            />
          ))}
        </Box>
      ),
      { title: 'Ajouter un bloc' },
    );
    // The request names no parent and no index, so the place of the new block is left to the
    // server.
    if (kind !== undefined && live.current) void call(() => blockRequests.add(services.api, id, kind));
  };

  let body;
  // Data is tested before the error, so a failed reload keeps the tree that is already there. The
  // error state appears when there is nothing to show instead.
  if (query.data === undefined) {
    body = query.isError ? (
      ErrorState.failure(ApiFailure.from(query.error), reload)
    ) : (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Chargement" />
      </Box>
    );
  } else if (entries.length === 0) {
    // Decided on the flattened rows, so it also appears when the blocks received all sit under
    // missing parents.
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 4 }}>
        <Typography sx={{ color: secondaryOf, textAlign: 'center' }}>Aucun bloc. Ajoutez le premier.</Typography>
      </Box>
    );
  } else {
    body = <BlockList entries={entries} onTap={(entry) => void menu(entries, entry.block)} />;
  }

  // The relative position anchors the add button, which stays in place while the list scrolls
  // beneath it. The list's bottom padding of 96 px lets its last row scroll clear of the button.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative', bgcolor: 'background.default' }}>
      <EntTopBar title="Blocs du document" onBack={back} />
      <Box role="separator" sx={{ height: '1px', flexShrink: 0, bgcolor: borderOf }} />
      {body}
      <Fab
        variant="extended"
        onClick={() => void add()}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
          zIndex: theme.zIndex.appBar,
          bgcolor: brandOf(theme),
          color: '#FFFFFF',
          fontWeight: 700,
          textTransform: 'none',
          '&:hover': { bgcolor: brandOf(theme) },
        }}
      >
        <AddRounded sx={{ mr: 1 }} />
        Bloc
      </Fab>
    </Box>
  );
}
