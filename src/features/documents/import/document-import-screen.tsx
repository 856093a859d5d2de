/*
 * Collects a file, a title, a type and optional details, then creates the document in one request
 * and moves on to its page. The types come from the documents schema and the spaces from their own
 * query, so either may still be loading while the form is already usable. Form values live in
 * local state; picking and sending are asynchronous and look at the live ref before touching that
 * state, because the screen may have closed in between.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { seg } from '@/core/api/path-segment';
import { useUserId } from '@/core/auth/use-auth';
import { EntTopBar } from '@/core/crud/kit/ent-top-bar';
import { resourceFor } from '@/core/crud/module-resources';
import { ResourceSchema } from '@/core/crud/resource-schema';
import { resourceSchemaProvider } from '@/core/crud/resource-schema-provider';
import { useCrudScope } from '@/core/crud/use-crud-scope';
import { ApiFailure } from '@/core/errors/api-failure';
import { baseName, type PickedFile } from '@/core/platform/file-picker';
import { useServices } from '@/core/services-context';
import { popOrGo } from '@/core/router/navigation';
import { useNavigation } from '@/core/router/use-navigation';
import { borderOf, dangerOf, secondaryOf } from '@/core/theme/app-colors';
import { EntPrimaryButton, useLiveRef } from '@/core/widgets/basics';

import { DOC_TYPE_FIELD, documentSpacesKey, documentSpacesProvider, quickCreateDocument } from './document-import-api';
import { IMPORT_ACCEPT } from './quick-create-form';
import { titleFromFileName } from './title-from-file-name';

/**
 * May be undefined, so the schema query and the row refresh below each check it first.
 */
const documentsSpec = resourceFor('documents', 'documents');

/** A new document of the documents module from a file of the phone, in one request. */
export function DocumentImportScreen() {
  const services = useServices();
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const scope = useCrudScope();
  const userId = useUserId();
  const live = useLiveRef();
  // Without a spec the query stays disabled, and the type list is then empty.
  const schemaQuery = useQuery({ ...resourceSchemaProvider(scope, documentsSpec!), enabled: documentsSpec !== undefined });
  const spaces = useQuery(documentSpacesProvider(services.api, userId));
  const [title, setTitle] = useState('');
  const [note, setNote] = useState('');
  // Null means no choice yet: a missing type stops the sending, while a missing space is simply
  // left out of the request.
  const [docType, setDocType] = useState<string | null>(null);
  const [space, setSpace] = useState<string | null>(null);
  const [file, setFile] = useState<PickedFile | null>(null);
  const [autoSubmit, setAutoSubmit] = useState(false);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // While the schema is loading or has failed, the empty schema stands in and the select offers no
  // type.
  const types = (schemaQuery.data ?? ResourceSchema.empty).fieldByName(DOC_TYPE_FIELD)?.options ?? [];
  const spaceRows = spaces.data ?? [];
  const back = () => popOrGo(navigation, '/modules/documents');

  const pick = async () => {
    // An empty result leaves `picked` undefined, and the earlier file and title then stay as they
    // were.
    const [picked] = await services.filePicker.pick({ multiple: false, accept: IMPORT_ACCEPT });
    if (!picked || !live.current) return;
    setFile(picked);
    // The updater form reads the title as it is after the wait, so text entered meanwhile is kept.
    // A blank title with "Rapport 2024.final.pdf" becomes "Rapport 2024.final"; a title already
    // filled in is not replaced by a second pick.
    setTitle((current) => (current.trim() === '' ? titleFromFileName(baseName(picked.name)) : current));
  };

  // Works on the values of the render whose button was pressed, so edits made during the request
  // do not reach the server. One message shows at a time: title and type are checked before the
  // file.
  const send = async () => {
    if (title.trim() === '' || docType === null) {
      setError('Saisissez un titre et choisissez un type.');
      return;
    }
    if (file === null) {
      setError('Choisissez un fichier.');
      return;
    }
    setSending(true);
    // Clears the message of an earlier attempt, which otherwise stays on screen, even after the
    // fields are corrected.
    setError(null);
    try {
      const id = await quickCreateDocument(services.api, { title, docType, space, note, autoSubmit, file });
      // Comes before the live check because the document now exists: the cached list must be
      // refreshed even when the user has left the screen. It is not awaited, so the navigation
      // does not wait for it.
      if (documentsSpec) void services.pagedRows.invalidateRows(documentsSpec);
      if (!live.current) return;
      services.overlays.showSnack({ text: 'Document créé', durationMs: 4000 });
      // An answer without a usable id still means success, but there is no detail path to build,
      // so the user goes back.
      if (id === null) back();
      else navigation.replace(`/modules/documents/documents/${seg(id)}`);
    } catch (failure) {
      if (live.current) setError(ApiFailure.from(failure).snackText);
    } finally {
      // Also runs after the early return above, hence its own live check. It turns the busy state
      // off after success and failure alike.
      if (live.current) setSending(false);
    }
  };

  // The error is tested first. An empty list being fetched again also reads as loading, while a
  // refetch behind existing rows shows no text.
  const spacesHelper = spaces.isError
    ? 'Impossible de charger les espaces.'
    : spaces.isPending || (spaces.isFetching && spaceRows.length === 0)
      ? 'Chargement des espaces…'
      : undefined;

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <EntTopBar title="Nouveau document" subtitle="Importer un fichier" onBack={back} />
      <Box role="separator" sx={{ height: '1px', flexShrink: 0, bgcolor: borderOf }} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '18px', pt: '16px', pb: '28px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <Button
          variant="outlined"
          startIcon={<AttachFileRounded />}
          disabled={sending}
          onClick={() => void pick()}
          sx={{ justifyContent: 'flex-start', minHeight: 48, textTransform: 'none', borderRadius: '12px' }}
        >
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {file ? baseName(file.name) : 'Choisir un fichier'}
          </Box>
        </Button>
        <TextField label="Titre" value={title} onChange={(event) => setTitle(event.target.value)} fullWidth />
        <TextField
          select
          label="Type de document"
          value={docType ?? ''}
          onChange={(event) => setDocType(event.target.value)}
          fullWidth
        >
          {types.map((option) => (
            <MenuItem key={option.value} value={option.value}>
              <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {option.label}
              </Box>
            </MenuItem>
          ))}
        </TextField>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5 }}>
          <TextField
            select
            label="Espace (facultatif)"
            value={space ?? ''}
            onChange={(event) => setSpace(event.target.value)}
            helperText={spacesHelper}
            fullWidth
          >
            {spaceRows.map(({ id, name }, index) => {
              // The index keeps the keys distinct when ids repeat: two spaces without an id both
              // read as "", giving "-0" and "-1". A space without a name is shown by its id.
              return (
                <MenuItem key={`${id}-${index}`} value={id}>
                  {name === '' ? id : name}
                </MenuItem>
              );
            })}
          </TextField>
          {spaces.isError && (
            <Tooltip title="Réessayer">
              <IconButton
                aria-label="Réessayer"
                onClick={() => void queryClient.invalidateQueries({ queryKey: documentSpacesKey(userId) })}
                sx={{ mt: 1 }}
              >
                <RefreshRounded />
              </IconButton>
            </Tooltip>
          )}
        </Box>
        <TextField
          label="Note de version (facultatif)"
          value={note}
          onChange={(event) => setNote(event.target.value)}
          multiline
          minRows={2}
          maxRows={2}
          fullWidth
        />
        <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1, cursor: 'pointer' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 15 }}>Envoyer en validation</Typography>
            <Typography sx={{ fontSize: 12.5, color: secondaryOf }}>Lance le circuit de validation de l’espace.</Typography>
          </Box>
          <Switch
            checked={autoSubmit}
            onChange={(event) => setAutoSubmit(event.target.checked)}
            slotProps={{ input: { 'aria-label': 'Envoyer en validation' } }}
          />
        </Box>
        {error !== null && (
          <Typography role="alert" sx={{ color: dangerOf, fontSize: 14 }}>
            {error}
          </Typography>
        )}
        <EntPrimaryButton label="Créer le document" busy={sending} onPressed={() => void send()} />
      </Box>
    </Box>
  );
}
