/*
 * Shows a development's screenshot and .bmp file, and lets a user with write access upload,
 * replace or delete each one. A single query supplies both files along with the steps that need
 * them. Uploads and deletions share one helper for the busy flag and error messages, and a success
 * reloads the query so the rows show the new state.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import FileUploadOutlined from '@mui/icons-material/FileUploadOutlined';
import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { ApiFailure } from '@/core/errors/api-failure';
import { useServices } from '@/core/services-context';
import { secondaryOf } from '@/core/theme/app-colors';
import { ErrorState } from '@/core/widgets/status';
import { useOverlayContext } from '@/core/widgets/overlays';
import { SkeletonList } from '@/core/widgets/status';
import { useLiveRef } from '@/core/widgets/basics';
import { pickFiles } from '@/core/platform/file-picker';
import { rndScreensProvider } from '../shared/rnd-providers';
import { rndError } from '../shared/rnd-error';
import { rndSnack } from '../shared/rnd-feedback';
import { useRndRepository } from '../shared/rnd-hooks';
import { RndBadge, RndCard } from '../shared/rnd-kit';
import type { RndDevelopment, RndScreenFile } from '../shared/rnd-models';
import { refreshRnd } from '../shared/rnd-refresh';

/**
 * Sent to the repository as the file's slot, and also used to choose which field of the query
 * result a row displays.
 */
type ScreenKind = 'screenshot' | 'bmp';

/**
 * An undefined file means the slot is empty: the row then shows the placeholder icon and offers no
 * delete button.
 */
interface ScreenRowProps {
  label: string;
  file: RndScreenFile | undefined;
  canWrite: boolean;
  busy: boolean;
  onUpload: () => void;
  onRemove: () => void;
}

function ScreenRow({ label, file, canWrite, busy, onUpload, onRemove }: ScreenRowProps) {
  // Gives "vue.png · Karim" when the uploader is known, and the bare file name when that field is
  // empty.
  const detail = file ? (file.by !== '' ? `${file.name} · ${file.by}` : file.name) : 'Aucun fichier';
  // secondaryOf is passed to sx as a function, which MUI calls with the current theme, so this
  // component needs no theme hook.
  return (
    <RndCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        {file ? <ImageOutlined sx={{ color: '#067647' }} /> : <ImageNotSupportedOutlined sx={{ color: secondaryOf }} />}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800 }}>{label}</Typography>
          <Typography sx={{ fontSize: 12.5, color: secondaryOf }}>{detail}</Typography>
        </Box>
        {canWrite && file && (
          <IconButton aria-label={`Supprimer : ${label}`} disabled={busy} onClick={onRemove}>
            <DeleteOutlined />
          </IconButton>
        )}
        {canWrite && (
          <IconButton aria-label={`Déposer : ${label}`} disabled={busy} onClick={onUpload}>
            <FileUploadOutlined />
          </IconButton>
        )}
      </Box>
    </RndCard>
  );
}

/** The development's two machine screen files, before which steps they are due, and their upload. */
export function RndScreensTab({ development }: { development: RndDevelopment }) {
  const repository = useRndRepository();
  const services = useServices();
  const queryClient = useQueryClient();
  const overlay = useOverlayContext();
  const live = useLiveRef();
  const [busy, setBusy] = useState(false);
  // The same options object feeds the query and the reload, so the two keys cannot drift apart.
  const options = rndScreensProvider(repository, development.id);
  const screens = useQuery(options);
  const reload = () => queryClient.invalidateQueries({ queryKey: options.queryKey, exact: true });

  // The after step runs only once the request has succeeded, and it runs even if the tab has
  // closed, since it refreshes shared data. The message and the busy flag belong to this screen
  // and are therefore guarded by live.
  const run = async (request: () => Promise<unknown>, after: () => void) => {
    setBusy(true);
    try {
      await request();
      after();
    } catch (error) {
      if (live.current) rndSnack(overlay, rndError(error), { error: true });
    } finally {
      if (live.current) setBusy(false);
    }
  };
  const upload = async (kind: ScreenKind) => {
    const [file] = await pickFiles(services.filePicker, { multiple: false, accept: 'image/*' });
    // Nothing was picked, or the tab closed while the picker was open. Busy is not set yet, so
    // there is nothing to undo.
    if (!file || !live.current) return;
    // Keeps what follows the last slash: "photos/vue.png" becomes "vue.png". Without a slash
    // lastIndexOf gives -1, the slice starts at 0 and the name stays whole.
    const name = file.name.slice(file.name.lastIndexOf('/') + 1);
    await run(
      () => repository.uploadScreen(development.id, name, kind, file),
      () => {
        void reload();
        refreshRnd(services, development.id);
      },
    );
  };
  const remove = (kind: ScreenKind) => run(() => repository.deleteScreen(development.id, kind), () => void reload());

  if (screens.isPending) return <SkeletonList count={2} />;
  if (screens.isError) return ErrorState.failure(ApiFailure.from(screens.error), () => void reload());
  const data = screens.data;
  // Both rows take the same busy flag, so a transfer in one slot also disables the buttons of the
  // other.
  const row = (kind: ScreenKind, label: string) => (
    <ScreenRow
      label={label}
      file={kind === 'screenshot' ? data.screenshot : data.bmp}
      canWrite={development.canWrite}
      busy={busy}
      onUpload={() => void upload(kind)}
      onRemove={() => void remove(kind)}
    />
  );
  // The badge appears only when some step requires the files, and turns from warning to success
  // once the result is marked complete.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: '10px', alignItems: 'stretch' }}>
      {data.requiredBy.length > 0 && (
        <Box>
          <RndBadge label={`Requis avant : ${data.requiredBy.join(', ')}`} tone={data.complete ? 'success' : 'warn'} />
        </Box>
      )}
      {row('screenshot', 'Screenshot')}
      {row('bmp', 'Fichier .bmp')}
    </Box>
  );
}
