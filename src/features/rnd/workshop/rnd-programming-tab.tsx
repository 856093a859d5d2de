/*
 * Shows a development's phases in a selector and, below it, the knitting programming of the phase
 * in view: elements with their machines, complexity, files and the closing step. The list is read
 * first and yields the id in view, which in turn enables the read of that phase's detail. Changes
 * run through a shared guard and then invalidate the queries concerned, so the screen is redrawn
 * from the server's answer and not from a local edit. Sheets are awaited before a request is
 * built, and the tab checks that it is still mounted before going on. Rights and the closed state
 * of the programming decide which controls appear.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import AddRounded from '@mui/icons-material/AddRounded';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import MemoryOutlined from '@mui/icons-material/MemoryOutlined';
import UploadRounded from '@mui/icons-material/UploadRounded';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { ApiFailure } from '@/core/errors/api-failure';
import { useServices } from '@/core/services-context';
import { secondaryOf } from '@/core/theme/app-colors';
import { EmptyState } from '@/core/widgets/status';
import { ErrorState } from '@/core/widgets/status';
import { useOverlayContext } from '@/core/widgets/overlays';
import { SkeletonList } from '@/core/widgets/status';
import { useLiveRef } from '@/core/widgets/basics';
import { pickFiles } from '@/core/platform/file-picker';
import { rndCatalogPaths } from '../shared/rnd-api';
import { rndCatalogProvider } from '../shared/rnd-providers';
import { _guard, type GuardContext } from '../shared/rnd-guard';
import { useRndApi } from '../shared/rnd-hooks';
import { RndBadge, RndCard, RndFact, RndSectionTitle } from '../shared/rnd-kit';
import type { RndDevelopment, RndMeta } from '../shared/rnd-models';
import { COMPLEXITY_LEVELS } from './phase-input';
import { canEditProgramming, chargeText, complexityText, fileSubtitle, phaseInView, phaseOptionLabel } from './programming-phase';
import { askElement, askMachine, askNewElement, askNewPhase } from './rnd-programming-sheets';
import { catalogEntriesOf, type RndCatalogEntry } from '../shared/rnd-job-models';
import type { RndElement, RndPhaseRecord, RndPhaseRow, RndProgramFile } from './rnd-programming-models';
import {
  addPhaseElement,
  createPhase,
  deleteElement,
  openPhaseFile,
  patchElement,
  postPhase,
  rndPhaseProvider,
  rndPhasesProvider,
  rndWorkshopKeys,
  uploadPhaseFile,
  validateElementMachine,
  validatePhaseComplexity,
} from './workshop-api';

const AMBER = '#B54708';
/**
 * Shared constants keep the same identity from one render to the next while data is absent, and
 * freezing them stops a consumer from adding rows to a list used by every instance.
 */
const NO_PHASES: readonly RndPhaseRow[] = Object.freeze([]);
const NO_TECHNIQUES: readonly RndCatalogEntry[] = Object.freeze([]);

/** The phases of a development and the knitting programming of the phase in view. */
export function RndProgrammingTab({ development, meta }: { development: RndDevelopment; meta?: RndMeta }) {
  const api = useRndApi();
  const queryClient = useQueryClient();
  const overlay = useOverlayContext();
  const live = useLiveRef();
  // An empty string means the user has picked nothing, which leaves the choice to `phaseInView`.
  // With phase 6 closed and phase 7 open, that is 7.
  const [selectedPhaseId, setSelectedPhaseId] = useState('');
  const phasesOptions = rndPhasesProvider(api, development.id);
  const phases = useQuery(phasesOptions);
  const rows = phases.data ?? NO_PHASES;
  const inView = phaseInView(rows, selectedPhaseId);
  const inViewId = inView?.id ?? '';
  // The detail waits for an id: with no phase in view the query stays disabled, since an empty id
  // would build a path to no phase.
  const phase = useQuery({ ...rndPhaseProvider(api, inViewId), enabled: inViewId !== '' });
  // The guard is built here and handed down, so `live` follows the whole tab. Switching phases
  // does not make it false, and a request begun on the earlier phase still completes.
  const guard: GuardContext = { overlay, live };
  const canEdit = canEditProgramming(development, meta);

  const newPhase = async () => {
    const input = await askNewPhase(overlay);
    // The sheet can stay open for a long time. A dismissed sheet gives no input, and a tab left in
    // the meantime must not start a request.
    if (!input || !live.current) return;
    await _guard(guard, async () => {
      // The list is read again even when the reply is unreadable: the phase may well exist.
      try {
        const created = await createPhase(api, development.id, input);
        // The new id is selected before the list contains it. Until the list is read again the
        // selector has no matching row, which `listed` below allows for.
        if (live.current) setSelectedPhaseId(created.id);
      } finally {
        // `finally` runs on success and on failure, but the error still travels on to the guard.
        // `exact` limits the new read to this development's list.
        void queryClient.invalidateQueries({ queryKey: phasesOptions.queryKey, exact: true });
      }
    });
  };

  // The hooks are all called above this point. The returns that follow depend on the state of the
  // query, and a hook placed after them would change the hook order between renders.
  if (phases.isPending) return <SkeletonList count={4} />;
  // A failed re-read sets the error state even when older rows are still held, so the error then
  // replaces the selector too. The detail is handled the other way round: its data is tested
  // first, and a phase already loaded stays on screen when its refresh fails.
  if (phases.isError) {
    return ErrorState.failure(ApiFailure.from(phases.error), () => void queryClient.invalidateQueries({ queryKey: phasesOptions.queryKey, exact: true }));
  }
  // Without phases there is nothing to select. The message is shown to everyone, the button only
  // to those who may write.
  if (rows.length === 0) {
    return (
      <EmptyState
        icon={MemoryOutlined}
        title="Aucune phase"
        message="Ouvrez une phase pour programmer ses éléments."
        actionLabel={development.canWrite ? 'Ouvrir une phase' : undefined}
        onAction={development.canWrite ? () => void newPhase() : undefined}
      />
    );
  }
  // MUI warns when a select holds a value that none of its options has, so the field shows blank
  // while the id in view is not among the rows.
  const listed = rows.some((row) => row.id === inViewId);
  return (
    <Box sx={{ p: '8px 12px 40px 12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pt: 1 }}>
        <TextField select fullWidth size="small" label="Phase" value={listed ? inViewId : ''} onChange={(e) => setSelectedPhaseId(e.target.value)}>
          {rows.map((row) => (
            <MenuItem key={row.id} value={row.id}>
              {phaseOptionLabel(row)}
            </MenuItem>
          ))}
        </TextField>
        {development.canWrite && (
          <Tooltip title="Ouvrir une phase">
            <IconButton aria-label="Ouvrir une phase" onClick={() => void newPhase()}>
              <AddCircleOutlineRounded />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      {phase.data ? (
        <PhaseDetail development={development} phase={phase.data} phaseId={inViewId} canEdit={canEdit} guard={guard} />
      ) : phase.isError ? (
        ErrorState.failure(ApiFailure.from(phase.error), () => void queryClient.invalidateQueries({ queryKey: rndWorkshopKeys.phase(inViewId), exact: true }))
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: '24px' }}>
          <CircularProgress size={28} thickness={2} aria-label="Chargement de la phase" />
        </Box>
      )}
    </Box>
  );
}

/**
 * What the tab hands down once the detail has loaded.
 */
interface PhaseDetailProps {
  development: RndDevelopment;
  phase: RndPhaseRecord;
  /**
   * The id that was asked for, used in paths and query keys so that refreshes reach the same cache
   * entry the tab reads from.
   */
  phaseId: string;
  /**
   * The right to edit alone. The closed state of the programming is added inside as `editable`.
   */
  canEdit: boolean;
  guard: GuardContext;
}

/**
 * Draws one loaded phase and holds its actions. Handlers close over the phase of the render they
 * were created in, so a sheet opened on phase 7 sends its answer to phase 7.
 */
function PhaseDetail({ development, phase, phaseId, canEdit, guard }: PhaseDetailProps) {
  const api = useRndApi();
  const services = useServices();
  const queryClient = useQueryClient();
  // `select` converts the reply on the way out, leaving the cache with what the provider stored.
  // `data` stays undefined until the catalogue arrives.
  const techniques = useQuery({ ...rndCatalogProvider(api, rndCatalogPaths.techniques), select: catalogEntriesOf });
  const closed = phase.programmingClosed;
  // Only the programming's own close counts here. A phase that is itself closed but whose
  // programming is not remains editable for those with the right.
  const editable = canEdit && !closed;
  const { elements } = phase;
  const { overlay, live } = guard;

  // The list and the detail are separate cache entries and one action can change both: closing the
  // phase alters its row in the selector as well as the badge below. The reads are not awaited, so
  // an action ends before the new data arrives.
  const refresh = () => {
    void queryClient.invalidateQueries({ queryKey: rndWorkshopKeys.phases(development.id), exact: true });
    void queryClient.invalidateQueries({ queryKey: rndWorkshopKeys.phase(phaseId), exact: true });
  };
  // Common path of the changes made here: the request runs inside the guard, and the refresh
  // follows only if it succeeded. The request comes as a function so that nothing is sent before
  // the guard takes over. On a rejection the refresh is skipped and the guard receives the error.
  const send = (request: () => Promise<unknown>) =>
    _guard(guard, async () => {
      await request();
      refresh();
    });

  // An empty element list is what marks programming as not opened, whatever the phase's status.
  // The button tests `canEdit` and not `editable`, so a closing date on such a phase does not hide
  // it. Below this return there is at least one element.
  if (elements.length === 0) {
    return (
      <Box sx={{ mt: '14px' }}>
        <RndCard>
          <Typography sx={{ fontSize: 14 }}>
            La programmation de cette phase n’est pas ouverte : les éléments de l’article seront créés depuis la fiche TP, avec leurs machines proposées.
          </Typography>
          {canEdit && (
            <Button variant="contained" sx={{ mt: '12px' }} onClick={() => void send(() => postPhase(api, phaseId, 'start-programming'))}>
              Ouvrir la programmation
            </Button>
          )}
        </RndCard>
      </Box>
    );
  }

  const { open, blockers, files, complexity: level } = phase;

  const editElement = async (element: RndElement) => {
    // While the catalogue is loading or has failed, the sheet opens with no techniques to choose
    // from instead of waiting.
    const input = await askElement(overlay, element, techniques.data ?? NO_TECHNIQUES);
    if (!input || !live.current) return;
    await send(() => patchElement(api, element, input));
  };
  const pickMachine = async (element: RndElement) => {
    const machine = await askMachine(overlay, element);
    // Only undefined counts as a dismissed sheet here, so another falsy answer would still be
    // sent. The same holds for the label in `addElement`.
    if (machine === undefined || !live.current) return;
    await send(() => validateElementMachine(api, element, machine));
  };
  const addElement = async () => {
    const label = await askNewElement(overlay);
    if (label === undefined || !live.current) return;
    await send(() => addPhaseElement(api, phaseId, label));
  };
  const upload = async () => {
    // Choosing no file leaves an empty list and so an undefined `file`, which ends the upload on
    // the next line.
    const [file] = await pickFiles(services.filePicker, { multiple: false });
    if (!file || !live.current) return;
    await send(() => uploadPhaseFile(api, phaseId, file));
  };
  // Goes through the guard for its error handling but skips `send`: opening a file changes nothing
  // that would need a new read.
  const download = (file: RndProgramFile) =>
    void _guard(guard, () => openPhaseFile(api, phaseId, file));

  // Three conditions govern what follows. `canWrite` gives the button that closes or reopens the
  // phase, depending on `open`. `editable` gives the programming's controls. Badges, facts and
  // downloads are there for all. Blockers show until the programming is closed, even to readers,
  // and a single one is enough to disable the final button.
  return (
    <>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: '10px' }}>
        {open ? <RndBadge label="Phase ouverte" tone="brand" /> : <RndBadge label="Phase clôturée" tone="neutral" />}
        {closed && <RndBadge label="Programmation clôturée" tone="success" />}
      </Box>
      {development.canWrite && (
        <Button sx={{ mt: 1 }} onClick={() => void send(() => postPhase(api, phaseId, open ? 'close' : 'reopen'))}>
          {open ? 'Clôturer la phase' : 'Rouvrir la phase'}
        </Button>
      )}
      <RndSectionTitle title="ÉLÉMENTS ET MACHINES" />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {elements.map((element) => (
          <ElementCard
            key={element.id}
            element={element}
            editable={editable}
            onEdit={() => void editElement(element)}
            onMachine={() => void pickMachine(element)}
            onDelete={() => void send(() => deleteElement(api, element))}
          />
        ))}
      </Box>
      {editable && (
        <Button variant="outlined" startIcon={<AddRounded />} sx={{ mt: 1 }} onClick={() => void addElement()}>
          Nouvel élément
        </Button>
      )}
      <RndSectionTitle title="COMPLEXITÉ" />
      <RndCard>
        <Typography sx={{ fontSize: 13 }}>{complexityText(phase)}</Typography>
        {editable && (
          <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
            {COMPLEXITY_LEVELS.map((choice) => (
              <Chip
                key={choice}
                label={choice}
                aria-pressed={choice === level}
                color={choice === level ? 'primary' : 'default'}
                variant={choice === level ? 'filled' : 'outlined'}
                onClick={() => void send(() => validatePhaseComplexity(api, phaseId, choice))}
              />
            ))}
          </Box>
        )}
      </RndCard>
      <RndSectionTitle title="FICHIERS DE PROGRAMMATION" />
      {files.length === 0 && <Typography sx={{ color: secondaryOf, fontSize: 14 }}>Aucun fichier chargé.</Typography>}
      <List dense disablePadding>
        {files.map((file) => (
          <ListItem
            key={file.id}
            disableGutters
            secondaryAction={
              <IconButton edge="end" aria-label={`Télécharger ${file.name}`} onClick={() => download(file)}>
                <DownloadRounded />
              </IconButton>
            }
          >
            <ListItemIcon sx={{ minWidth: 36 }}>
              <InsertDriveFileOutlined />
            </ListItemIcon>
            <ListItemText primary={file.name} secondary={fileSubtitle(file)} />
          </ListItem>
        ))}
      </List>
      {editable && (
        <Button variant="outlined" startIcon={<UploadRounded />} sx={{ mt: 1 }} onClick={() => void upload()}>
          Charger un programme
        </Button>
      )}
      {!closed && blockers.length > 0 && (
        <Typography sx={{ mt: '10px', fontSize: 12.5, color: AMBER }}>{blockers.join(' ')}</Typography>
      )}
      {editable && (
        <Box sx={{ mt: '12px' }}>
          <Button variant="contained" fullWidth disabled={blockers.length > 0} onClick={() => void send(() => postPhase(api, phaseId, 'close-programming'))}>
            Clôturer la programmation
          </Button>
        </Box>
      )}
    </>
  );
}

/**
 * The callbacks take no argument because the parent has already bound them to this element, which
 * keeps requests and sheets out of the card.
 */
interface ElementCardProps {
  element: RndElement;
  editable: boolean;
  onEdit: () => void;
  onMachine: () => void;
  onDelete: () => void;
}

/**
 * Displays one element without state of its own. The grey reasons come from the first proposal
 * only, for example 'Jauge 12 conforme, Libre', and are not tied to the machine shown above them.
 * Choosing a machine is offered only when there is a proposal to choose from.
 */
function ElementCard({ element, editable, onEdit, onMachine, onDelete }: ElementCardProps) {
  const { proposals, label } = element;
  // Eight hours read '8.0 h'. An empty text drops the whole row instead of leaving a label without
  // a value.
  const charge = chargeText(element.stdHours);
  // The named group tells apart buttons that have the same text on every card, such as 'Modifier'.
  // The delete button carries the element's label in its own name.
  return (
    <Box role="group" aria-label={label}>
      <RndCard>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography sx={{ flex: 1, fontSize: 14.5, fontWeight: 800 }}>{label}</Typography>
          {editable && (
            <IconButton aria-label={`Supprimer ${label}`} onClick={onDelete}>
              <DeleteOutlined />
            </IconButton>
          )}
        </Box>
        <RndFact label="Jauge" value={element.gauge} />
        <RndFact label="Techniques" value={element.techniques.join(', ')} />
        <RndFact label="Faces" value={element.faces} />
        <RndFact label="Machine" value={element.machineLabel} />
        {charge !== '' && <RndFact label="Charge" value={charge} />}
        {proposals.length > 0 && (
          <Typography sx={{ fontSize: 12, color: secondaryOf }}>{proposals[0].reasons.join(', ')}</Typography>
        )}
        {editable && (
          <Box sx={{ display: 'flex', gap: 1, mt: 0.5 }}>
            <Button onClick={onEdit}>Modifier</Button>
            {proposals.length > 0 && <Button onClick={onMachine}>Valider une machine</Button>}
          </Box>
        )}
      </RndCard>
    </Box>
  );
}
