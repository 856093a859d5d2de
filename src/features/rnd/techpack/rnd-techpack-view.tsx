/*
 * Shows one tech pack as a card and runs the actions that its status and the user's rights allow.
 * Most actions go through run, which marks the card busy and calls send; send performs the
 * request, starts a refresh and reports the outcome. File rows call send directly, and the
 * comparison has its own path because it only reads. While the status is 'extracting', a timer
 * reloads the list until a new status arrives through the props. The wizard and the sheet below
 * get the same data and the same refresh.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import FileUploadOutlined from '@mui/icons-material/FileUploadOutlined';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useServices } from '@/core/services-context';
import { secondaryOf } from '@/core/theme/app-colors';
import { useOverlayContext } from '@/core/widgets/overlays';
import { useLiveRef } from '@/core/widgets/basics';
import { pickFiles } from '@/core/platform/file-picker';
import type { RndApi } from '../shared/rnd-api';
import { rndKeys } from '../shared/rnd-keys';
import { rndError } from '../shared/rnd-error';
import { rndSnack } from '../shared/rnd-feedback';
import { fmtDateTime } from '../shared/rnd-format';
import { useRndApi, useRndRepository } from '../shared/rnd-hooks';
import { RndBadge, RndCard, RndSectionTitle } from '../shared/rnd-kit';
import type { RndDevelopment, RndMeta, RndTechPack, RndTpFile } from '../shared/rnd-models';
import { refreshRnd } from '../shared/rnd-refresh';
import { rndExportProfilesProvider, type RndExportProfile } from '../settings';
import { RndCheckLine } from './rnd-check-line';
import { RndSheetView } from './rnd-sheet-view';
import { NO_EXTRAS } from './tech-pack-models';
import { exportName, reliabilityText, sizeText, tpTone, validatedPdfName } from './tech-pack-texts';
import { compactSx, showDiffSheet, showExportSheet, showHistorySheet, tonalSx } from './rnd-tp-sheets';
import { RndWizard } from './rnd-wizard';
import {
  deleteTechPackFile,
  exportTechPack,
  extractTechPack,
  linkPreviousTechPack,
  openTechPackFile,
  openValidatedPdf,
  postTechPack,
  rndTechPackExtrasProvider,
  techPackDiff,
  uploadTechPackFiles,
} from './techpack-api';

export const DANGER = '#B42318';
const POLL_MS = 6000;
/**
 * One frozen list stands in when the export profiles cannot be loaded.
 */
const NO_PROFILES: readonly RndExportProfile[] = Object.freeze([]);

export interface RndTechPackViewProps {
  techPack: RndTechPack;
  development: RndDevelopment;
  meta: RndMeta | null | undefined;
  techPacks: readonly RndTechPack[];
}

/** Reloads the development's tech packs every 6 s while the shown TP is being analysed. */
function useExtractionPoll(techPack: RndTechPack, developmentId: string) {
  const queryClient = useQueryClient();
  useEffect(() => {
    // In other statuses no timer exists. During an analysis each reload that brings a new techPack
    // object reruns the effect, and the one that brings another status ends the polling here.
    if (techPack.status !== 'extracting') return undefined;
    const timer = setInterval(() => {
      // The exact key limits the reload to the tech pack list; longer keys that begin with it are
      // left alone.
      void queryClient.invalidateQueries({ queryKey: rndKeys.techPacks(developmentId), exact: true });
    }, POLL_MS);
    // Runs on unmount and before each rerun, so a card never has two timers at once.
    return () => clearInterval(timer);
  }, [techPack, developmentId, queryClient]);
}

/**
 * Downloading is open to whoever sees the row, while the delete button is left out, not disabled,
 * without canDelete. The text column may shrink to zero width, which lets a long file name be cut
 * with an ellipsis instead of pushing the buttons out.
 */
function FileRow({ file, canDelete, onDownload, onDelete }: { file: RndTpFile; canDelete: boolean; onDownload: () => void; onDelete: () => void }) {
  return (
    // 14 px apart, the two small buttons' touch areas (44 px) do not overlap.
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: '14px', py: '6px' }}>
      <InsertDriveFileOutlined sx={{ color: secondaryOf }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 14 }}>
          {file.originalName}
        </Typography>
        <Typography sx={{ fontSize: 12, color: secondaryOf }}>{sizeText(file.size)}</Typography>
      </Box>
      <IconButton size="small" aria-label={`Télécharger ${file.originalName}`} onClick={onDownload}>
        <DownloadOutlined fontSize="small" />
      </IconButton>
      {canDelete && (
        <IconButton size="small" aria-label={`Supprimer ${file.originalName}`} onClick={onDelete}>
          <DeleteOutlined fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}

/** The card of one TP: state, analysis, files, checks, review, sheet and actions. */
export function RndTechPackView({ techPack, development, meta, techPacks }: RndTechPackViewProps) {
  const theme = useTheme();
  const api = useRndApi();
  const services = useServices();
  const queryClient = useQueryClient();
  const overlay = useOverlayContext();
  const live = useLiveRef();
  // Shared by the card's main actions: while one runs, the others are disabled. The sheet keeps
  // its own saving flag.
  const [busy, setBusy] = useState(false);
  const extrasList = useQuery(rndTechPackExtrasProvider(useRndRepository(), development.id));
  // Falls back both while the list is loading and when it holds no entry for this id, so the code
  // below can read extras without a check.
  const extras = extrasList.data?.get(techPack.id) ?? NO_EXTRAS;
  useExtractionPoll(techPack, development.id);

  const id = techPack.id;
  // Rights and status are combined for each control. Opening, exporting and comparing need no
  // write right; upload, analysis, cancelling, deletion, history, review and validation do.
  const canWrite = development.canWrite;
  const status = techPack.status;
  const hasData = !techPack.data.isEmpty;
  const blocking = techPack.blocking;

  // The raw rows are the cached reply of the tech pack list: the list's reload reloads them too.
  const refresh = () => refreshRnd(services, development.id);
  // Errors are shown only while live.current holds, since the user may have left before the reply
  // came.
  const failed = (error: unknown) => {
    if (live.current) rndSnack(overlay, rndError(error), { error: true });
  };
  // Catches the failure of the action, so callers can await it without a try of their own. The
  // refresh comes before the message and does not depend on live.current: the data changed even if
  // this card is gone. Without an ok text, success is silent, as when a file simply opens.
  const send = async (action: (client: RndApi) => Promise<unknown>, ok: string | undefined) => {
    try {
      await action(api);
      refresh();
      if (ok !== undefined && live.current) rndSnack(overlay, ok);
    } catch (error) {
      failed(error);
    }
  };
  // busy can be cleared after a plain await, with no finally, because send has already handled a
  // failed request.
  const run = async (action: (client: RndApi) => Promise<unknown>, ok?: string) => {
    setBusy(true);
    await send(action, ok);
    if (live.current) setBusy(false);
  };

  const upload = async () => {
    const files = await pickFiles(services.filePicker);
    // A cancelled choice gives an empty list and ends here, before the card turns busy.
    // live.current is read again because the picker can stay open for long.
    if (files.length === 0 || !live.current) return;
    await run((client) => uploadTechPackFiles(client, id, files), `${files.length} fichier(s) chargé(s)`);
  };
  const history = async () => {
    const choice = await showHistorySheet(overlay, techPack, techPacks);
    // Closing the sheet without a choice sends nothing.
    if (choice && live.current) await run((client) => linkPreviousTechPack(client, id, choice));
  };
  // Does not use run: nothing changes on the server, so neither a refresh nor a success message is
  // needed, and the card's other buttons stay usable.
  const diff = async () => {
    try {
      const reply = await techPackDiff(api, id);
      if (live.current) await showDiffSheet(overlay, reply);
    } catch (error) {
      failed(error);
    }
  };
  const exportPdf = async () => {
    // Profiles are optional here: if loading them fails, the error is dropped and the export sheet
    // opens with an empty list.
    const profiles = await queryClient
      .fetchQuery(rndExportProfilesProvider(api))
      .catch(() => NO_PROFILES);
    if (!live.current) return;
    const sections = await showExportSheet(overlay, meta?.sections ?? [], profiles);
    // Only undefined means that the sheet was dismissed. An empty selection is a different value
    // and goes on to the export.
    if (sections === undefined || !live.current) return;
    await run((client) => exportTechPack(client, id, exportName(techPack, development), sections));
  };
  // The per-file buttons neither wait for nor block the card's actions: they leave busy alone.
  const downloadFile = (file: RndTpFile) =>
    void send((client) => openTechPackFile(client, id, file), undefined);
  const deleteFile = (file: RndTpFile) => void send((client) => deleteTechPackFile(client, id, file), undefined);

  // Collected in an array so that the row, with its top margin, is drawn only if at least one
  // button applies. The order of the pushes is the order on screen.
  const actions: ReactNode[] = [];
  if (canWrite && status !== 'extracting') {
    actions.push(
      <Button key="upload" variant="outlined" size="small" sx={compactSx} startIcon={<FileUploadOutlined />} disabled={busy} onClick={() => void upload()}>
        Ajouter des fichiers
      </Button>,
    );
  }
  // An analysis needs at least one file. hasData picks the label and is also handed to
  // extractTechPack, so a first run and a repeat can be told apart.
  if (canWrite && techPack.files.length > 0 && status !== 'extracting') {
    actions.push(
      <Button
        key="extract"
        variant="contained"
        size="small"
        sx={tonalSx(theme)}
        disabled={busy}
        onClick={() => void run((client) => extractTechPack(client, id, hasData), 'Analyse lancée')}
      >
        {hasData ? 'Relancer l’analyse IA' : 'Analyser avec l’IA'}
      </Button>,
    );
  }
  // Takes the place of the two buttons above: with status 'extracting' a writer can cancel, but
  // can neither add files nor start a second analysis.
  if (canWrite && status === 'extracting') {
    actions.push(
      <Button key="cancel" variant="outlined" size="small" sx={compactSx} disabled={busy} onClick={() => void run((client) => postTechPack(client, id, 'cancel'), 'Analyse annulée')}>
        Annuler l’analyse
      </Button>,
    );
  }
  if (techPack.hasValidatedPdf) {
    actions.push(
      <Button
        key="pdf"
        variant="outlined"
        size="small"
        startIcon={<PictureAsPdfOutlined />}
        disabled={busy}
        onClick={() => void run((client) => openValidatedPdf(client, id, validatedPdfName(techPack, development)))}
      >
        TP validé (PDF)
      </Button>,
    );
  }
  if (hasData) {
    actions.push(
      <Button key="export" variant="outlined" size="small" sx={compactSx} startIcon={<ShareOutlined />} disabled={busy} onClick={() => void exportPdf()}>
        Exporter en PDF
      </Button>,
    );
  }
  // TP0 gets no comparison button; from TP1 on it appears once there is data.
  if (hasData && techPack.number > 0) {
    actions.push(
      <Button key="diff" variant="outlined" size="small" sx={compactSx} disabled={busy} onClick={() => void diff()}>
        Écarts avec le TP précédent
      </Button>,
    );
  }
  // Passed checks are hidden. If all passed, the list is empty and a sentence says so; if the TP
  // has no checks at all, the whole section is left out, as nothing was verified.
  const shownChecks = techPack.checks.filter((check) => check.status !== 'ok');
  const secondary = { fontSize: 12.5, color: secondaryOf(theme) };

  // A score of 0 is still displayed, because only undefined hides it. A 'validated' TP keeps its
  // files and its sheet fixed, even for a writer; during 'extracting' the sheet is read-only too,
  // so edits do not run against the analysis. The wizard needs a writer, the status 'review' and
  // data. Check lines add their index to the key because one rule may appear twice. The validation
  // button explains itself only for blocking checks: with two it is disabled under the blocking
  // text, with none but a running action it is disabled yet still reads "Valider le TP".
  return (
    <Box component="section" aria-label={`TP${techPack.number}`} data-testid="rnd-tech-pack">
      <RndCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <Typography sx={{ fontSize: 22, fontWeight: 800 }}>{`TP${techPack.number}`}</Typography>
          <RndBadge label={techPack.statusLabel || status} tone={tpTone(status)} />
          <Box sx={{ flex: 1 }} />
          {techPack.score !== undefined && <Typography sx={secondary}>{reliabilityText(techPack.score)}</Typography>}
        </Box>
        {techPack.validatedAt !== undefined && (
          <Typography sx={{ ...secondary, mt: '4px' }}>
            {`Validé le ${fmtDateTime(techPack.validatedAt)}${techPack.validatedByName !== '' ? ` par ${techPack.validatedByName}` : ''}`}
          </Typography>
        )}
        {status === 'extracting' && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: '10px' }}>
            <CircularProgress size={16} aria-label="Analyse en cours" />
            <Typography sx={{ fontSize: 13.5 }}>Analyse du document en cours (une à quatre minutes)…</Typography>
          </Box>
        )}
        {status === 'failed' && (
          <Typography sx={{ fontSize: 13.5, color: DANGER, mt: '10px' }}>{`L’analyse a échoué : ${extras.extractionError}`}</Typography>
        )}
        {techPack.historyGap && canWrite && (
          <Button variant="outlined" size="small" color="warning" startIcon={<WarningAmberRounded />} disabled={busy} sx={{ ...compactSx, mt: '10px' }} onClick={() => void history()}>
            Sans historique : choisir
          </Button>
        )}
        {actions.length > 0 && <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: '12px' }}>{actions}</Box>}
        {techPack.files.length > 0 && (
          <>
            <RndSectionTitle title="FICHIERS" />
            <Box component="ul" aria-label="Fichiers" sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {techPack.files.map((file) => (
                <FileRow
                  key={file.id}
                  file={file}
                  canDelete={canWrite && status !== 'validated'}
                  onDownload={() => downloadFile(file)}
                  onDelete={() => deleteFile(file)}
                />
              ))}
            </Box>
          </>
        )}
        {techPack.checks.length > 0 && (
          <>
            <RndSectionTitle title="CONTRÔLES" />
            {shownChecks.length === 0 ? (
              <Typography sx={secondary}>Tous les contrôles sont conformes.</Typography>
            ) : (
              shownChecks.map((check, index) => (
                <RndCheckLine key={`${check.rule}-${index}`} check={check} techPackId={techPack.id} canWrite={canWrite} developmentId={development.id} />
              ))
            )}
          </>
        )}
        {canWrite && status === 'review' && hasData && (
          <>
            <RndSectionTitle title="RELECTURE CHAMP PAR CHAMP" />
            <RndWizard techPack={techPack} wizard={extras.wizard} data={techPack.data} onRefresh={refresh} />
          </>
        )}
        {hasData && (
          <>
            <RndSectionTitle title="FICHE" />
            <RndSheetView
              techPack={techPack}
              data={techPack.data}
              meta={meta}
              editable={canWrite && status !== 'validated' && status !== 'extracting'}
              onSaved={refresh}
            />
          </>
        )}
        {canWrite && techPack.canValidate && (
          <Button
            variant="contained"
            fullWidth
            disabled={blocking > 0 || busy}
            sx={{ mt: '16px' }}
            onClick={() => void run((client) => postTechPack(client, id, 'validate'), 'TP validé')}
          >
            {blocking === 0 ? 'Valider le TP' : 'Des contrôles bloquants restent à traiter'}
          </Button>
        )}
      </RndCard>
    </Box>
  );
}
