import { realOrNone } from '../shared/rnd-numbers';
import { typedAmountOf } from '@/core/models/typed-amount';
import { textOf } from '@/core/models/json-values';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import CheckRounded from '@mui/icons-material/CheckRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import PriorityHighRounded from '@mui/icons-material/PriorityHighRounded';
import { useTheme } from '@mui/material/styles';
import { sheetButtons } from '../shared/rnd-sheet-buttons';
import { type JsonMap, unwrapRows } from '@/core/api/unwrap';
import { secondaryOf } from '@/core/theme/app-colors';
import { useOverlayContext, type OverlayContext } from '@/core/widgets/overlay-context';
import { useLiveRef } from '@/core/widgets/use-live-ref';
import { rndError } from '../shared/rnd-error';
import { fmtDay, realText } from '../shared/rnd-format';
import { rndSnack, showRndSheet } from '../shared/rnd-feedback';
import { useRndApi } from '../shared/rnd-hooks';
import { openStepSheet } from './development-api';
import { RndBadge, RndCard } from '../shared/rnd-kit';
import { isMine, stepActions, stepTone, type RndTone } from '../shared/rnd-logic';
import { RndStep, type RndDevelopment, type RndMe, type RndMeta } from '../shared/rnd-models';
import { planDay } from './rnd-plan-day';
import { RndStepActionBar } from './rnd-step-actions';
import { asMap } from '../shared/rnd-json-shapes';
import classes from './rnd-plan-step-card.module.css';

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
  return typeof value === 'number' ? value : (realOrNone(textOf(value).trim()) ?? 0);
}

/** A link to an earlier step as its chip reads: "Tricotage FS+8h". */
export function linkLabel(link: JsonMap): string {
  const lag = lagOf(link.lag_hours);
  return `${textOf(link.depends_name)} ${textOf(link.kind)}${lag !== 0 ? `+${realText(lag)}h` : ''}`;
}

/** The card's second line: assignee, planned days and load, the empty parts left out. */
export function scheduleLine(plan: JsonMap): string {
  const days = `${fmtDay(textOf(plan.start)) || '—'} → ${fmtDay(textOf(plan.end)) || '—'}`;
  const load = typeof plan.work_hours === 'number' ? `${realText(plan.work_hours)} h` : '';
  return [textOf(plan.assignee_name), days, load].filter((part) => part !== '').join(' · ');
}

/** The step's changes to send for the hours typed, or none when the text is no number. */
export function hoursChange(machine: boolean, typed: string): PlanChanges | undefined {
  const hours = typedAmountOf(typed);
  if (hours === undefined) return undefined;
  return machine ? { duration_hours: hours } : { work_hours: hours };
}

async function askAssignee(context: OverlayContext, plan: JsonMap): Promise<string | null | undefined> {
  const current = textOf(plan.assignee);
  return showRndSheet<string | null>(
    context,
    'Intervenant',
    (_redraw, close) => (
      <Box>
        <ListItemButton dense onClick={() => close('')}>
          <ListItemText primary="Choisi automatiquement" />
        </ListItemButton>
        {unwrapRows(plan.candidates).map((candidate) => (
          <ListItemButton key={textOf(candidate.id)} dense onClick={() => close(textOf(candidate.id))}>
            <ListItemText primary={textOf(candidate.name)} />
            {textOf(candidate.id) === current && <CheckRounded aria-label="Choisi" />}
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
  const start = realOrNone(machine ? plan.machine_hours : plan.work_hours) ?? 0;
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
  const links = unwrapRows(row.deps).filter((link) => link.disabled !== true);
  const risk = textOf(plan.risk);
  const retroEnd = textOf(plan.retro_end);
  const end = textOf(plan.end);
  const showBar = actions.length > 0 || (step.status === 'pending' && step.blockedBy !== '' && development.canWrite);

  const pick = async (key: 'start' | 'end') => {
    const day = await planDay(overlay, textOf(plan[key]));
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

  const secondary = secondaryOf(theme);
  return (
    <RndCard>
      <div role="group" aria-label={step.name}>
        <div className={classes.head}>
          {plan.critical === true && <PriorityHighRounded aria-label="Critique" sx={{ color: DANGER }} />}
          <p className={classes.title}>{step.name}</p>
          <RndBadge label={step.statusLabel || step.status} tone={stepTone(step.status, step.overdue)} />
        </div>
        <p className={classes.line} style={{ color: secondary }}>{scheduleLine(plan)}</p>
        {retroEnd !== '' && (
          <p className={classes.line} style={{ color: end !== '' && end > retroEnd ? DANGER : secondary }}>
            {`Limite de clôture : ${fmtDay(retroEnd)}`}
          </p>
        )}
        {risk !== '' && (
          <div className={classes.badges}>
            <RndBadge label={riskLabel(risk)} tone={riskTone(risk)} />
            {textOf(plan.status) === 'blocked' && <RndBadge label="Bloquée" tone="danger" icon={LockOutlined} />}
          </div>
        )}
        {unwrapRows(plan.alerts).map((alert, index) => (
          <p key={`a${index}`} className={classes.line} style={{ color: WARNING }}>{`• ${textOf(alert.label)}`}</p>
        ))}
        {unwrapRows(plan.blocked_reasons).map((reason, index) => (
          <p key={`b${index}`} className={classes.line} style={{ color: secondary }}>{`• ${textOf(reason.text)}`}</p>
        ))}
        {links.length > 0 && (
          <div className={classes.links}>
            {links.map((link, index) => (
              <span key={index} className={classes.link} style={{ backgroundColor: theme.palette.action.selected, color: theme.palette.text.primary }}>
                {linkLabel(link)}
              </span>
            ))}
          </div>
        )}
        {!locked && (
          <>
            <hr className={classes.rule} style={{ borderColor: theme.palette.divider }} />
            <div className={classes.buttons}>
              <Button size="small" variant="outlined" startIcon={<PersonOutlineRounded />} disabled={busy} onClick={() => void assign()}>
                {textOf(plan.assignee) !== '' ? textOf(plan.assignee_name) : 'Intervenant'}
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
            </div>
          </>
        )}
        {showBar && (
          <div className={classes.bar}>
            <RndStepActionBar step={step} actions={actions} developmentId={development.id} nextIteration={development.iteration + 1} meta={meta} />
          </div>
        )}
        {step.sheetTechPack !== undefined && (
          <Button sx={{ mt: 1 }} size="small" startIcon={<PictureAsPdfOutlined />} onClick={() => void download()}>
            Télécharger la fiche TP
          </Button>
        )}
      </div>
    </RndCard>
  );
}

