import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import PriorityHighRounded from '@mui/icons-material/PriorityHighRounded';
import { useTheme } from '@mui/material/styles';
import { sheetButtons } from '../shared/rnd-sheet-buttons';
import type { JsonMap } from '@/core/api/unwrap';
import { secondaryOf } from '@/core/theme/app-colors';
import { useOverlayContext, type OverlayContext } from '@/core/widgets/overlay-context';
import { useLiveRef } from '@/core/widgets/use-live-ref';
import { rndError } from '../shared/rnd-error';
import { fmtDay } from '../shared/rnd-format';
import { rndSnack, showRndSheet } from '../shared/rnd-feedback';
import { useRndApi } from '../shared/rnd-hooks';
import { openStepSheet } from './development-api';
import { RndBadge, RndCard } from '../shared/rnd-kit';
import { isMine, stepActions, stepTone, type RndTone } from '../shared/rnd-logic';
import { RndStep, type RndDevelopment, type RndMe, type RndMeta } from '../shared/rnd-models';
import { planDay } from './rnd-plan-day';
import { RndStepActionBar } from './rnd-step-actions';
import { asMap, asRows, numOf, realText, str } from '../shared/rnd-values';

const DANGER = '#B42318';
const WARNING = '#B54708';

export type PlanChanges = Record<string, unknown>;

export interface PlanStepCardProps {
  row: JsonMap;
  editable: boolean;
  development: RndDevelopment;
  meta: RndMeta | undefined;
  userId: string;
  me: RndMe;
  busy: boolean;
  onPatch: (changes: PlanChanges) => Promise<void>;
  onDeps: () => Promise<void>;
}

export function riskLabel(risk: string): string {
  return risk === 'conflict' ? 'Conflit' : risk === 'risk' ? 'À risque' : risk === 'ok' ? 'Réalisable' : '';
}

export function riskTone(risk: string): RndTone {
  return risk === 'conflict' ? 'danger' : risk === 'risk' ? 'warn' : 'success';
}

/** A lag in hours: a number as it is, a text read as a decimal number, else 0. */
export function lagOf(value: unknown): number {
  return typeof value === 'number' ? value : (numOf(str(value).trim()) ?? 0);
}

/** The card's second line: assignee, planned days and load, the empty parts left out. */
export function scheduleLine(plan: JsonMap): string {
  const days = `${fmtDay(str(plan.start)) || '—'} → ${fmtDay(str(plan.end)) || '—'}`;
  const load = typeof plan.work_hours === 'number' ? `${realText(plan.work_hours)} h` : '';
  return [str(plan.assignee_name), days, load].filter((part) => part !== '').join(' · ');
}

/** The step's changes to send for the hours typed, or none when the text is no number. */
export function hoursChange(machine: boolean, typed: string): PlanChanges | undefined {
  const hours = numOf(typed.replaceAll(',', '.').trim());
  if (hours === undefined) return undefined;
  return machine ? { duration_hours: hours } : { work_hours: hours };
}

async function askAssignee(context: OverlayContext, plan: JsonMap): Promise<string | null | undefined> {
  const current = str(plan.assignee);
  return showRndSheet<string | null>(
    context,
    'Intervenant',
    (_redraw, close) => (
      <Box>
        <ListItemButton dense onClick={() => close('')}>
          <ListItemText primary="Choisi automatiquement" />
        </ListItemButton>
        {asRows(plan.candidates).map((candidate) => (
          <ListItemButton key={str(candidate.id)} dense onClick={() => close(str(candidate.id))}>
            <ListItemText primary={str(candidate.name)} />
            {str(candidate.id) === current && <CheckRounded aria-label="Choisi" />}
          </ListItemButton>
        ))}
      </Box>
    ),
    (close) => [
      <Button key="cancel" onClick={() => close(null)}>
        Annuler
      </Button>,
    ],
  );
}

async function askHours(context: OverlayContext, machine: boolean, plan: JsonMap): Promise<PlanChanges | undefined> {
  const start = numOf(machine ? plan.machine_hours : plan.work_hours) ?? 0;
  let typed = realText(start);
  const go = await showRndSheet<boolean>(
    context,
    machine ? 'Heures machine' : 'Charge (heures)',
    () => (
      <TextField
        fullWidth
        label="Heures"
        defaultValue={typed}
        slotProps={{ htmlInput: { inputMode: 'decimal' } }}
        onChange={(event) => {
          typed = event.target.value;
        }}
      />
    ),
    (close) => sheetButtons(close, 'Enregistrer'),
  );
  return go === true ? hoursChange(machine, typed) : undefined;
}

/** One enabled step of a phase plan: its schedule, risk and links, its planning edits and actions. */
export function PlanStepCard({ row, editable, development, meta, userId, me, busy, onPatch, onDeps }: PlanStepCardProps) {
  const theme = useTheme();
  const overlay = useOverlayContext();
  const api = useRndApi();
  const live = useLiveRef();
  const step = RndStep.fromJson(row);
  const plan = asMap(row.plan);
  const locked = !editable || step.status === 'validated' || step.status === 'done';
  const machine = step.role === 'machine';
  const mine = isMine(step, userId, me);
  const actions = stepActions(step, mine, development.canWrite);
  const links = asRows(row.deps).filter((link) => link.disabled !== true);
  const risk = str(plan.risk);
  const retroEnd = str(plan.retro_end);
  const end = str(plan.end);
  const showBar = actions.length > 0 || (step.status === 'pending' && step.blockedBy !== '' && development.canWrite);

  const pick = async (key: 'start' | 'end') => {
    const day = await planDay(overlay, str(plan[key]));
    if (day !== null && live.current) await onPatch({ [key]: day });
  };

  const assign = async () => {
    const chosen = await askAssignee(overlay, plan);
    if (chosen === undefined || chosen === null || !live.current) return;
    await onPatch({ assignee: chosen === '' ? null : chosen });
  };

  const hours = async () => {
    const change = await askHours(overlay, machine, plan);
    if (change && live.current) await onPatch(change);
  };

  const download = async () => {
    try {
      await openStepSheet(api, step);
    } catch (error) {
      if (live.current) rndSnack(overlay, rndError(error), { error: true });
    }
  };

  return (
    <RndCard>
      <Box role="group" aria-label={step.name}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {plan.critical === true && <PriorityHighRounded aria-label="Critique" sx={{ color: DANGER }} />}
        <Typography sx={{ flex: 1, fontWeight: 700 }}>{step.name}</Typography>
        <RndBadge label={step.statusLabel || step.status} tone={stepTone(step.status, step.overdue)} />
      </Box>
      <Typography sx={{ mt: '4px', fontSize: 13, color: secondaryOf(theme) }}>{scheduleLine(plan)}</Typography>
      {retroEnd !== '' && (
        <Typography sx={{ mt: '4px', fontSize: 13, color: end !== '' && end > retroEnd ? DANGER : secondaryOf(theme) }}>
          {`Limite de clôture : ${fmtDay(retroEnd)}`}
        </Typography>
      )}
      {risk !== '' && (
        <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
          <RndBadge label={riskLabel(risk)} tone={riskTone(risk)} />
          {str(plan.status) === 'blocked' && <RndBadge label="Bloquée" tone="danger" icon={LockOutlined} />}
        </Box>
      )}
      {asRows(plan.alerts).map((alert, index) => (
        <Typography key={`a${index}`} sx={{ mt: '4px', fontSize: 13, color: WARNING }}>{`• ${str(alert.label)}`}</Typography>
      ))}
      {asRows(plan.blocked_reasons).map((reason, index) => (
        <Typography key={`b${index}`} sx={{ mt: '4px', fontSize: 13, color: secondaryOf(theme) }}>{`• ${str(reason.text)}`}</Typography>
      ))}
      {links.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: 1 }}>
          {links.map((link, index) => {
            const lag = lagOf(link.lag_hours);
            return <Chip key={index} size="small" label={`${str(link.depends_name)} ${str(link.kind)}${lag !== 0 ? `+${realText(lag)}h` : ''}`} />;
          })}
        </Box>
      )}
      {!locked && (
        <>
          <Divider sx={{ my: 1.5 }} />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            <Button size="small" variant="outlined" startIcon={<PersonOutlineRounded />} disabled={busy} onClick={() => void assign()}>
              {str(plan.assignee) !== '' ? str(plan.assignee_name) : 'Intervenant'}
            </Button>
            <Button size="small" variant="outlined" disabled={busy || step.status === 'in_progress'} onClick={() => void pick('start')}>
              Début
            </Button>
            <Button size="small" variant="outlined" disabled={busy} onClick={() => void pick('end')}>
              Clôture
            </Button>
            <Button size="small" variant="outlined" disabled={busy} onClick={() => void hours()}>
              {machine ? 'Heures machine' : 'Charge'}
            </Button>
            <Button size="small" variant="outlined" disabled={busy} onClick={() => void onDeps()}>
              Dépendances
            </Button>
            {plan.pinned === true && (
              <Button size="small" disabled={busy} onClick={() => void onPatch({ unpin: true })}>
                Libérer la date
              </Button>
            )}
          </Box>
        </>
      )}
      {showBar && (
        <Box sx={{ mt: 1.5 }}>
          <RndStepActionBar step={step} actions={actions} developmentId={development.id} nextIteration={development.iteration + 1} meta={meta} />
        </Box>
      )}
      {step.sheetTechPack !== undefined && (
        <Button sx={{ mt: 1 }} size="small" startIcon={<PictureAsPdfOutlined />} onClick={() => void download()}>
          Télécharger la fiche TP
        </Button>
      )}
      </Box>
    </RndCard>
  );
}

