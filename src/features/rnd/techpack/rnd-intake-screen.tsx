import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import { useQueryClient } from '@tanstack/react-query';
import { seg } from '@/core/api/path-segment';
import { useServices } from '@/core/services-context';
import { popOrGo } from '@/core/router/navigation';
import { useNavigation } from '@/core/router/use-navigation';
import { EmptyState } from '@/core/widgets/status';
import { useOverlayContext } from '@/core/widgets/overlays';
import { SkeletonList } from '@/core/widgets/status';
import { useLiveRef } from '@/core/widgets/basics';
import { pickFiles } from '@/core/platform/file-picker';
import { rndKeys } from '../shared/rnd-keys';
import { rndError } from '../shared/rnd-error';
import { rndSnack } from '../shared/rnd-feedback';
import { useRndApi, useRndClients } from '../shared/rnd-hooks';
import { attachTechPack, intakeTechPack, postTechPack, techPackRecord } from './techpack-api';
import { RndBar, RndCard, RndSegmented } from '../shared/rnd-kit';
import { analysing, canAttach, chosenClient, duplicateLines, EMPTY_INTAKE_FORM, existingChoiceLabel, prefilledForm, type IntakeForm } from './intake-form';
import type { IntakeDetection, IntakeRecord } from './intake-record';

const DANGER = '#B42318';
const WARNING = '#B54708';
const POLL_MS = 5000;

const modelPath = (id: string) => `/modules/rnd/models/${seg(id)}`;

/** The intake's state and its five calls; the one-shot re-fetch stops with the screen. */
function useIntake(initialId: string | null) {
  const api = useRndApi();
  const live = useLiveRef();
  const [intakeId, setIntakeId] = useState(initialId);
  const [record, setRecord] = useState<IntakeRecord | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [form, setForm] = useState<IntakeForm>(EMPTY_INTAKE_FORM);
  const prefilled = useRef(false);
  const poll = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const cancelPoll = () => {
    if (poll.current !== undefined) clearTimeout(poll.current);
    poll.current = undefined;
  };
  const prefill = (next: IntakeRecord) => {
    if (prefilled.current || next.detection.empty) return;
    prefilled.current = true;
    setForm(prefilledForm(next.detection));
  };
  const fetchRecord = async (id: string): Promise<void> => {
    try {
      const next = await techPackRecord(api, id);
      if (!live.current) return;
      setRecord(next);
      prefill(next);
      cancelPoll();
      if (analysing(next)) poll.current = setTimeout(() => void fetchRecord(id), POLL_MS);
    } catch (failure) {
      if (live.current) setError(rndError(failure));
    }
  };
  useEffect(() => {
    if (initialId !== null) void fetchRecord(initialId);
    return cancelPoll;
    // Opening fetches once; later fetches are started by the screen's own actions.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { api, live, intakeId, setIntakeId, record, setRecord, busy, setBusy, error, setError, form, setForm, prefilled, prefill, fetchRecord };
}

function Field({ label, value, onChange, numeric = false }: { label: string; value: string; onChange: (text: string) => void; numeric?: boolean }) {
  return (
    <TextField
      fullWidth
      size="small"
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      slotProps={numeric ? { htmlInput: { inputMode: 'numeric' } } : undefined}
    />
  );
}

/** Takes a client's tech pack in, waits for the agent, and attaches it to a model. */
export function RndIntakeScreen({ id }: { id: string | null }) {
  const intake = useIntake(id);
  const { api, live, intakeId, record, busy, error, form, setForm } = intake;
  const services = useServices();
  const navigation = useNavigation();
  const overlay = useOverlayContext();
  const queryClient = useQueryClient();
  const clients = useRndClients();
  const writableClients = (clients.data ?? []).filter((client) => client.canWrite);
  const writable = new Set(writableClients.map((client) => client.id));
  const update = (patch: Partial<IntakeForm>) => setForm((current) => ({ ...current, ...patch }));

  const pick = async () => {
    const files = await pickFiles(services.filePicker);
    if (files.length === 0 || !live.current) return;
    intake.setBusy(true);
    intake.setError(undefined);
    try {
      const reply = await intakeTechPack(api, files);
      if (!live.current) return;
      const newId = reply.id;
      intake.setIntakeId(newId);
      intake.setRecord(reply);
      intake.prefilled.current = false;
      intake.prefill(reply);
      void intake.fetchRecord(newId);
    } catch (failure) {
      if (live.current) intake.setError(rndError(failure));
    } finally {
      if (live.current) intake.setBusy(false);
    }
  };
  const attach = async () => {
    if (intakeId === null || record === undefined) return;
    intake.setBusy(true);
    intake.setError(undefined);
    try {
      const development = await attachTechPack(api, intakeId, form, record, writable);
      void queryClient.invalidateQueries({ queryKey: rndKeys.developments });
      if (live.current) navigation.replace(modelPath(development));
    } catch (failure) {
      if (!live.current) return;
      intake.setBusy(false);
      intake.setError(rndError(failure));
    }
  };
  const redetect = async () => {
    if (intakeId === null) return;
    try {
      await postTechPack(api, intakeId, 'redetect');
    } catch (failure) {
      if (live.current) intake.setError(rndError(failure));
      return;
    }
    if (live.current) await intake.fetchRecord(intakeId);
  };
  const discard = async () => {
    if (intakeId === null) return;
    try {
      await postTechPack(api, intakeId, 'discard');
    } catch (failure) {
      if (live.current) rndSnack(overlay, rndError(failure), { error: true });
    }
    if (live.current) back();
  };
  // Opened from a link, the screen has nothing beneath it: back leads to the R&D home.
  const back = () => popOrGo(navigation, '/modules/rnd');

  const attached = record?.attachment;
  const canDiscard = intakeId !== null && record !== undefined && record.unattached;
  let content: ReactNode;
  if (intakeId === null) {
    content = (
      <Box>
        <EmptyState
          icon={UploadFileOutlined}
          title="Déposez le TP du client"
          message="PDF, Excel, Word ou images. L’agent lit les champs choisis dans les paramètres, puis vous relisez la fiche."
        />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button variant="contained" startIcon={<AttachFileRounded />} disabled={busy} onClick={() => void pick()}>
            Choisir les fichiers
          </Button>
        </Box>
      </Box>
    );
  } else if (record === undefined) {
    content = <SkeletonList count={3} />;
  } else if (attached !== undefined) {
    content = (
      <RndCard onTap={() => navigation.replace(modelPath(attached.id))}>
        <Typography>{`Ce TP est rattaché à ${attached.reference}. Ouvrir le modèle.`}</Typography>
      </RndCard>
    );
  } else if (analysing(record)) {
    content = (
      <RndCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <CircularProgress size={18} aria-label="Analyse en cours" />
          <Typography sx={{ fontSize: 14 }}>Analyse du document en cours… La fiche s’affichera dès qu’elle est prête (une à quatre minutes).</Typography>
        </Box>
      </RndCard>
    );
  } else if (record.status === 'failed') {
    content = (
      <Box>
        <Typography sx={{ color: DANGER, fontSize: 14 }}>{`L’analyse a échoué : ${record.extractionError}`}</Typography>
        <Button variant="outlined" sx={{ mt: 1 }} onClick={() => void redetect()}>
          Relancer la détection
        </Button>
      </Box>
    );
  } else {
    content = (
      <IntakeFormView
        detection={record.detection}
        form={form}
        update={update}
        clients={writableClients}
        shownClient={chosenClient(form, writable)}
        canSubmit={canAttach(form, writable, busy)}
        onAttach={() => void attach()}
      />
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', pb: 'env(safe-area-inset-bottom)' }}>
      <RndBar
        title="Déposer un TP client"
        onBack={back}
        actions={
          canDiscard
            ? [
                <Button key="discard" onClick={() => void discard()}>
                  Abandonner
                </Button>,
              ]
            : undefined
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {error !== undefined && <Typography sx={{ color: DANGER, fontSize: 14 }}>{error}</Typography>}
        {content}
      </Box>
    </Box>
  );
}

interface IntakeFormViewProps {
  detection: IntakeDetection;
  form: IntakeForm;
  update: (patch: Partial<IntakeForm>) => void;
  clients: readonly { id: string; name: string }[];
  shownClient: string;
  canSubmit: boolean;
  onAttach: () => void;
}

function IntakeFormView({ detection, form, update, clients, shownClient, canSubmit, onAttach }: IntakeFormViewProps) {
  const warning = { color: WARNING, fontSize: 12.5 };
  return (
    <>
      <RndCard>
        <Typography sx={{ fontSize: 15, fontWeight: 800 }}>Ce que l’agent a reconnu</Typography>
        <Typography sx={{ fontSize: 14, mt: '4px' }}>{detection.summary}</Typography>
        {duplicateLines(detection).map((line, index) => (
          <Typography key={index} sx={{ ...warning, mt: '4px' }}>
            {line}
          </Typography>
        ))}
        {detection.client.notMine && <Typography sx={{ ...warning, mt: '4px' }}>Ce client ne fait pas partie de vos clients.</Typography>}
      </RndCard>
      {detection.development.exists && (
        <RndSegmented
          segments={[
            { value: 'existing', label: existingChoiceLabel(detection) },
            { value: 'new', label: 'Nouveau modèle' },
          ]}
          selected={new Set([form.developmentChoice])}
          onChanged={(next) => update({ developmentChoice: next.has('existing') ? 'existing' : 'new' })}
        />
      )}
      {form.developmentChoice === 'new' && (
        <>
          <RndSegmented
            segments={[
              { value: 'existing', label: 'Client existant' },
              { value: 'new', label: 'Nouveau client' },
            ]}
            selected={new Set([form.clientChoice])}
            onChanged={(next) => update({ clientChoice: next.has('existing') ? 'existing' : 'new' })}
          />
          {form.clientChoice === 'existing' ? (
            <TextField select fullWidth size="small" label="Client" value={shownClient} onChange={(event) => update({ clientId: event.target.value })}>
              {clients.map((client) => (
                <MenuItem key={client.id} value={client.id}>
                  {client.name}
                </MenuItem>
              ))}
            </TextField>
          ) : (
            <Field label="Nom du nouveau client" value={form.clientName} onChange={(clientName) => update({ clientName })} />
          )}
          <Field label="Nom du modèle" value={form.modelName} onChange={(modelName) => update({ modelName })} />
          <Field label="Référence client" value={form.styleRef} onChange={(styleRef) => update({ styleRef })} />
          <Field label="Type d’article" value={form.productType} onChange={(productType) => update({ productType })} />
          <Field label="Saison" value={form.season} onChange={(season) => update({ season })} />
          <Field label="Numéro du TP (0 = premier)" value={form.number} onChange={(number) => update({ number })} numeric />
        </>
      )}
      <Button variant="contained" disabled={!canSubmit} onClick={onAttach}>
        Rattacher le TP
      </Button>
    </>
  );
}
