import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { seg } from '@/core/api/path-segment';
import { useUserId } from '@/core/auth/use-auth';
import { ApiFailure } from '@/core/errors/api-failure';
import { useServices } from '@/core/services-context';
import { popOrGo } from '@/core/router/navigation';
import { useNavigation } from '@/core/router/use-navigation';
import type { ScreenProps } from '@/core/router/screen-props';
import { ErrorState } from '@/core/widgets/status';
import { BlockEditor, EditorFrame } from './block-editor';
import { GeneratedNote } from './block-form';
import { blockId } from '../shared/draft-block';
import { blocksKeys, blocksProvider } from './draft-blocks-api';

type Props = ScreenProps['BlockEditorScreen'];

/**
 * Edits one block of a draft. Opened from the tree, the block comes whole with the route; opened
 * from its address alone (a link, a reload of the page), only its id is known, so the draft's
 * blocks are read and that block is edited: saving a block known by its id alone would wipe it.
 */
export function BlockEditorScreen({ id, block }: Props) {
  const navigation = useNavigation();
  const close = (saved: boolean) => {
    popOrGo(navigation, `/documents/drafts/${seg(id)}/blocks`, saved);
  };
  if ('type' in block) return <BlockEditor draftId={id} block={block} close={close} />;
  return <LoadedBlockEditor draftId={id} wanted={blockId(block)} close={close} />;
}

function LoadedBlockEditor({ draftId, wanted, close }: { draftId: string; wanted: string; close: (saved: boolean) => void }) {
  const services = useServices();
  const userId = useUserId();
  const queryClient = useQueryClient();
  const query = useQuery(blocksProvider(services.api, userId, draftId));

  if (query.data !== undefined) {
    const found = query.data.find((candidate) => blockId(candidate) === wanted);
    if (found) return <BlockEditor draftId={draftId} block={found} close={close} />;
  }
  const retry = () => void queryClient.invalidateQueries({ queryKey: blocksKeys.of(userId, draftId) });
  let body;
  if (query.data !== undefined) body = <GeneratedNote />;
  else if (query.isError) body = ErrorState.failure(ApiFailure.from(query.error), retry);
  else
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Chargement" />
      </Box>
    );
  return <EditorFrame onBack={() => close(false)}>{body}</EditorFrame>;
}
