/*
 * Renders the row of buttons that fits a step's allowed actions and turns their taps into
 * repository calls. Hold, loop end and incomplete quality control first ask through a sheet; the
 * ask functions resolve to the answer, or to undefined when the user backs out, and then nothing
 * is sent. The answer goes through run, which performs the request and reloads the data, or shows
 * the error. Sending is handed over to the send sheet. The other flows share one key in the
 * request guard, whose running state disables the action buttons, also while a sheet is open.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutline';
import LockOutlined from '@mui/icons-material/LockOutlined';
import ReplayRounded from '@mui/icons-material/ReplayRounded';
import { useTheme } from '@mui/material/styles';
import { sheetButtons } from '../shared/rnd-sheet-buttons';
import { useServices } from '@/core/services-context';
import { brandOf, secondaryOf } from '@/core/theme/app-colors';
import type { IconComponent } from '@/core/widgets/basics';
import { useOverlayContext, type OverlayContext } from '@/core/widgets/overlays';
import { useLiveRef } from '@/core/widgets/basics';
import { useOneRequestPerControl } from '@/core/widgets/gestures';
import { rndError } from '../shared/rnd-error';
import { rndSnack, showRndSheet } from '../shared/rnd-feedback';
import { useRndRepository } from '../shared/rnd-hooks';
import { RndCard, RndSegmented } from '../shared/rnd-kit';
import type { StepAction } from '../shared/step-actions';
import type { RndMeta, RndStep } from '../shared/rnd-models';
import { refreshRnd } from '../shared/rnd-refresh';
import { showSendSheet } from './rnd-send-sheet';

export interface RndStepActionBarProps {
  step: RndStep;
  /**
   * Decides which buttons exist; an empty list still shows the bar when the step is locked.
   */
  actions: readonly StepAction[];
  developmentId: string;
  /**
   * Used only in the label of the loop-end choice; the request carries the outcome, not this
   * number.
   */
  nextIteration: number;
  meta: RndMeta | undefined;
}

function Choice({ icon: Icon, title, subtitle, onTap }: { icon: IconComponent; title: string; subtitle: string; onTap: () => void }) {
  const theme = useTheme();
  return (
    <RndCard onTap={onTap}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
        <Icon sx={{ color: brandOf(theme) }} />
        <Box>
          <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
          <Typography sx={{ mt: '2px', fontSize: 12, color: secondaryOf(theme) }}>{subtitle}</Typography>
        </Box>
      </Box>
    </RndCard>
  );
}

/**
 * secondaryOf is passed uncalled: sx calls it with the current theme.
 */
const note = { fontSize: 12, color: secondaryOf } as const;

/**
 * Resolves to the trimmed reason, which may be empty, or to undefined when the user backs out.
 * Callers must therefore test for undefined and not for falsiness, or a hold without a reason
 * would be dropped.
 */
async function askHold(context: OverlayContext, step: RndStep): Promise<string | undefined> {
  // A plain variable is enough, since the field is uncontrolled and nothing else in the sheet
  // depends on the text.
  let reason = '';
  const go = await showRndSheet<boolean>(
    context,
    `Mettre « ${step.name} » en attente`,
    () => (
      <Box>
        <TextField
          fullWidth
          label="Ce qu’on attend"
          placeholder="Réponse du client, matière, validation…"
          defaultValue=""
          onChange={(event) => {
            reason = event.target.value;
          }}
        />
        <Typography sx={{ ...note, mt: 1 }}>Le temps d’attente n’est compté ni dans le travail ni dans le retard.</Typography>
      </Box>
    ),
    (close) => sheetButtons(close, 'Arrêter le chronomètre'),
  );
  return go === true ? reason.trim() : undefined;
}

/**
 * Four ways out: next_tp and approved come from the cards, an empty string means validate without
 * an outcome, and undefined means do nothing. The empty string must survive the return, which ??
 * allows and || would not.
 */
async function askLoopEnd(context: OverlayContext, step: RndStep, nextIteration: number): Promise<string | undefined> {
  const outcome = await showRndSheet<string | null>(
    context,
    `Fin du prototype TP${step.iteration} : réponse du client ?`,
    (_redraw, close) => <LoopChoices nextIteration={nextIteration} choose={close} />,
    (close) => [
      <Button key="validate" onClick={() => close('')}>
        Valider seulement
      </Button>,
      <Button key="cancel" onClick={() => close(null)}>
        Annuler
      </Button>,
    ],
  );
  // "Annuler" (null) sends nothing, as a dismissed sheet does.
  return outcome ?? undefined;
}

function LoopChoices({ nextIteration, choose }: { nextIteration: number; choose: (outcome: string) => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Choice
        icon={ReplayRounded}
        title={`Retour client : ouvrir le TP${nextIteration}`}
        subtitle="Le client a renvoyé ses commentaires : une nouvelle boucle de prototypage est créée."
        onTap={() => choose('next_tp')}
      />
      <Choice
        icon={CheckCircleOutline}
        title="Approuvé : passer à l’étape suivante"
        subtitle="Le prototype est accepté (SMS, gamme des tailles…)."
        onTap={() => choose('approved')}
      />
    </Box>
  );
}

/**
 * Lists the unticked items and lets the user pick between correction and redo. outcome lives
 * outside the render function, so it keeps its value when redraw builds the body again, and the
 * hint and the confirm label both follow it.
 */
async function askQc(context: OverlayContext, step: RndStep): Promise<{ note: string; outcome: string } | undefined> {
  let outcome = 'correction';
  let remark = '';
  const go = await showRndSheet<boolean>(
    context,
    `Contrôle qualité : « ${step.name} »`,
    (redraw) => (
      <Box>
        <Typography sx={{ fontSize: 14 }}>
          La checklist n’est pas entièrement validée : l’étape ne peut pas être clôturée. Points non validés :
        </Typography>
        <Box sx={{ mt: '6px' }}>
          {step.checklist
            .filter((item) => !item.ok)
            .map((item, index) => (
              <Typography key={index} sx={{ fontSize: 14 }}>{`• ${item.label}`}</Typography>
            ))}
        </Box>
        <Box sx={{ mt: '12px' }}>
          <RndSegmented
            segments={[
              { value: 'correction', label: 'Correction' },
              { value: 'redo', label: 'Refaite' },
            ]}
            selected={new Set([outcome])}
            onChanged={(next) => {
              // An empty selection keeps the previous outcome, so there is always one to send.
              outcome = [...next][0] ?? outcome;
              redraw();
            }}
          />
        </Box>
        <Typography sx={{ ...note, mt: '6px' }}>
          {outcome === 'redo'
            ? 'La checklist repart de zéro et l’étape affiche « Reprise ».'
            : 'Le travail reste ouvert avec l’indicateur « Correction ».'}
        </Typography>
        <TextField
          fullWidth
          sx={{ mt: '10px' }}
          label="Remarque"
          defaultValue=""
          onChange={(event) => {
            remark = event.target.value;
          }}
        />
      </Box>
    ),
    (close) => sheetButtons(close, outcome === 'redo' ? 'Marquer à refaire' : 'Marquer à corriger'),
  );
  // A blank remark is still a valid answer: the object is returned with an empty note.
  return go === true ? { note: remark.trim(), outcome } : undefined;
}

/** The buttons that move one step on: send, start, finish (with its quality stop), hold, resume, close a loop. */
export function RndStepActionBar({ step, actions, developmentId, nextIteration, meta }: RndStepActionBarProps) {
  const services = useServices();
  const overlay = useOverlayContext();
  const repository = useRndRepository();
  const live = useLiveRef();
  const once = useOneRequestPerControl();
  const busy = once.running();
  // The lock takes the place of the send button: it holds the blocking reason only for a pending
  // step that lacks the send action. Such a step shows the same label with a padlock, and a tap
  // only displays the reason.
  const lock = step.status === 'pending' && !actions.includes('send') ? step.blockedBy : '';
  // Returning here is allowed because the hooks above have already run; none may follow a
  // conditional return.
  if (actions.length === 0 && lock === '') return null;

  // The buttons change with the step: none takes a tap until the step on show is the new one.
  const run = async (action: () => Promise<unknown>) => {
    // Errors end here, so the flow that called run settles normally and the buttons are freed
    // after a failure too.
    try {
      await action();
      // A bar that has left the screen neither reloads nor reports.
      if (live.current) await refreshRnd(services, developmentId);
    } catch (error) {
      if (live.current) rndSnack(overlay, rndError(error), { error: true });
    }
  };
  const tap = (flow: () => Promise<unknown>) => () => void once.run('step', flow);

  const finish = async () => {
    // With no quality stop due, the step is finished without a note or outcome from the user.
    if (!step.needsQc) return run(() => repository.finishStep(step.id));
    const answer = await askQc(overlay, step);
    // The sheet may have stayed open a while, so the bar is checked again before the request goes
    // out.
    if (answer && live.current) await run(() => repository.finishStep(step.id, answer));
  };

  const validate = async () => {
    if (!step.endsLoop) return run(() => repository.validateStep(step.id));
    const outcome = await askLoopEnd(overlay, step, nextIteration);
    if (outcome !== undefined && live.current) await run(() => repository.validateStep(step.id, { outcome }));
  };

  const hold = async () => {
    const reason = await askHold(overlay, step);
    if (reason !== undefined && live.current) await run(() => repository.holdStep(step.id, reason));
  };

  // Runs outside tap, so opening this sheet doesn't mark the bar busy; the sheet gets a callback
  // for the reload instead of going through run.
  const send = () =>
    void showSendSheet(overlay, { step, developmentId, meta, onSent: () => refreshRnd(services, developmentId) });

  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, rowGap: '6px' }}>
      {actions.includes('send') && (
        <Button variant="contained" color="secondary" disabled={busy} onClick={send}>
          Transmettre
        </Button>
      )}
      {lock !== '' && (
        <Tooltip title={lock}>
          <Button variant="outlined" startIcon={<LockOutlined sx={{ fontSize: 15 }} />} onClick={() => rndSnack(overlay, lock)}>
            Transmettre
          </Button>
        </Tooltip>
      )}
      {actions.includes('start') && (
        <Button variant="contained" color="secondary" disabled={busy} onClick={tap(() => run(() => repository.startStep(step.id)))}>
          Commencer
        </Button>
      )}
      {actions.includes('finish') && (
        <Button variant="contained" disabled={busy} onClick={tap(finish)}>
          Terminer
        </Button>
      )}
      {actions.includes('validate') && (
        <Button variant="contained" disabled={busy} onClick={tap(validate)}>
          Retour client
        </Button>
      )}
      {actions.includes('hold') && (
        <Button disabled={busy} onClick={tap(hold)}>
          Mettre en attente
        </Button>
      )}
      {actions.includes('resume') && (
        <Button variant="contained" color="secondary" disabled={busy} onClick={tap(() => run(() => repository.resumeStep(step.id)))}>
          Reprendre
        </Button>
      )}
    </Box>
  );
}

