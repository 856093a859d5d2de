/*
 * Shows one plan step as a card and lets the user change its schedule. Each planning button opens
 * a picker or sheet, turns the answer into a single `RndPlanStepChange` and hands it to `onPatch`;
 * the dependencies go to `onDeps`, so saving is left to the parent. A cancelled sheet sends
 * nothing, nor does an answer arriving after the card has unmounted. The small functions above the
 * component build the labels and changes without touching React.
 */
import Button from '@mui/material/Button';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Box from '@mui/material/Box';
import CheckRounded from '@mui/icons-material/CheckRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import PriorityHighRounded from '@mui/icons-material/PriorityHighRounded';
import { useTheme } from '@mui/material/styles';
import { typedAmountOf } from '@/core/models/typed-amount';
import { secondaryOf } from '@/core/theme/app-colors';
import { useOverlayContext, type OverlayContext } from '@/core/widgets/overlays';
import { useLiveRef } from '@/core/widgets/basics';
import { rndError } from '../shared/rnd-error';
import { rndSnack, showRndSheet } from '../shared/rnd-feedback';
import { fmtDay, realText } from '../shared/rnd-format';
import { useRndApi } from '../shared/rnd-hooks';
import { RndBadge, RndCard } from '../shared/rnd-kit';
import { stepTone, type RndTone } from '../shared/rnd-tone';
import { isMine, stepActions } from '../shared/step-actions';
import type { RndDevelopment, RndMe, RndMeta } from '../shared/rnd-models';
import { sheetButtons } from '../shared/rnd-sheet-buttons';
import { openStepSheet, type RndPlanStepChange } from './development-api';
import { planDay } from './rnd-plan-day';
import type { RndPlanLink, RndPlanStep, RndStepPlan } from './rnd-plan-models';
import { RndStepActionBar } from './rnd-step-actions';
import classes from './rnd-plan-step-card.module.css';

const DANGER = '#B42318';
const WARNING = '#B54708';

export interface PlanStepCardProps {
  row: RndPlanStep;
  editable: boolean;
  development: RndDevelopment;
  meta: RndMeta | undefined;
  userId: string;
  me: RndMe;
  /**
   * Disables the planning buttons while true; the action bar and the sheet download do not look at
   * it.
   */
  busy: boolean;
  onPatch: (change: RndPlanStepChange) => Promise<void>;
  onDeps: () => Promise<void>;
}

/**
 * Gives empty text for a value it does not know.
 */
export function riskLabel(risk: string): string {
  return risk === 'conflict' ? 'Conflit' : risk === 'risk' ? 'À risque' : risk === 'ok' ? 'Réalisable' : '';
}

/**
 * Whatever is neither 'conflict' nor 'risk' takes the success tone. The card draws this badge only
 * for a non-empty risk.
 */
export function riskTone(risk: string): RndTone {
  return risk === 'conflict' ? 'danger' : risk === 'risk' ? 'warn' : 'success';
}

/** A link to an earlier step as its chip reads: "Tricotage FS+8h". */
export function linkLabel(link: RndPlanLink): string {
  const lag = link.lagHours;
  // A lag of 0 drops the suffix, leaving for example "Fiche FS".
  return `${link.dependsName} ${link.kind}${lag !== 0 ? `+${realText(lag)}h` : ''}`;
}

/** The card's second line: assignee, planned days and load, the empty parts left out. */
export function scheduleLine(plan: RndStepPlan): string {
  // Each missing day becomes a dash, so this part is never empty: a plan with no dates, assignee
  // or load reads "— → —".
  const days = `${fmtDay(plan.start) || '—'} → ${fmtDay(plan.end) || '—'}`;
  // Tested against undefined rather than for truthiness, so a load of 0 hours is still printed.
  const load = plan.workHours !== undefined ? `${realText(plan.workHours)} h` : '';
  return [plan.assigneeName, days, load].filter((part) => part !== '').join(' · ');
}

/** The step's changes to send for the hours typed, or none when the text is no number. */
export function hoursChange(machine: boolean, typed: string): RndPlanStepChange | undefined {
  const hours = typedAmountOf(typed);
  // Zero is a valid amount and is sent; only text that cannot be read as a number gives no change.
  // `machine` travels along to tell machine hours from work hours.
  return hours === undefined ? undefined : { kind: 'hours', machine, hours };
}

/**
 * Keeps two answers apart that are easy to confuse: '' means "choose automatically", null means
 * cancelled. Any other text is the id of a candidate.
 */
async function askAssignee(context: OverlayContext, plan: RndStepPlan): Promise<string | null | undefined> {
  const current = plan.assignee;
  return showRndSheet<string | null>(
    context,
    'Intervenant',
    (_redraw, close) => (
      <Box>
        <ListItemButton dense onClick={() => close('')}>
          <ListItemText primary="Choisi automatiquement" />
        </ListItemButton>
        {plan.candidates.map((candidate) => (
          <ListItemButton key={candidate.id} dense onClick={() => close(candidate.id)}>
            <ListItemText primary={candidate.name} />
            {candidate.id === current && <CheckRounded aria-label="Choisi" />}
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

async function askHours(context: OverlayContext, machine: boolean, plan: RndStepPlan): Promise<RndPlanStepChange | undefined> {
  // A missing load starts the field at 0.
  const start = (machine ? plan.machineHours : plan.workHours) ?? 0;
  // Lives outside the field, which is uncontrolled: typing updates this variable without a redraw.
  // Saving untouched text therefore sends the starting amount again.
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
  // Cancelling and saving unreadable text both end as undefined, so the caller has a single case
  // to ignore.
  return go === true ? hoursChange(machine, typed) : undefined;
}

/** One enabled step of a phase plan: its schedule, risk and links, its planning edits and actions. */
export function PlanStepCard({ row, editable, development, meta, userId, me, busy, onPatch, onDeps }: PlanStepCardProps) {
  const theme = useTheme();
  const overlay = useOverlayContext();
  const api = useRndApi();
  const live = useLiveRef();
  const { step, plan } = row;
  // Hides the whole row of planning buttons. A step in progress is not locked, but its start
  // button is disabled, as that day has already been reached by the work.
  const locked = !editable || step.status === 'validated' || step.status === 'done';
  const machine = step.role === 'machine';
  const mine = isMine(step, userId, me);
  // Depends on the development's write right, not on `editable`, so a card locked for planning can
  // still offer step actions.
  const actions = stepActions(step, mine, development.canWrite);
  const links = row.activeLinks;
  // The closing limit turns red when `end > retroEnd`. That compares text, which orders days
  // correctly in the yyyy-mm-dd form: '2027-02-05' is after '2027-02-04'.
  const { risk, retroEnd, end } = plan;
  // The bar also appears without any action when a pending step is blocked by another and the user
  // may write.
  const showBar = actions.length > 0 || (step.status === 'pending' && step.blockedBy !== '' && development.canWrite);

  // The key names both the plan field the picker opens on and the kind of change sent, so the two
  // cannot drift apart.
  const pick = async (key: 'start' | 'end') => {
    const day = await planDay(overlay, plan[key]);
    // The card may unmount while the picker is open, hence the `live` check after the wait.
    if (day !== null && live.current) await onPatch({ kind: key, day });
  };

  const assign = async () => {
    const chosen = await askAssignee(overlay, plan);
    // Must not be shortened to a falsy test: '' is a real answer here and has to reach the next
    // line.
    if (chosen === undefined || chosen === null || !live.current) return;
    // The sheet's '' becomes null in the change, which stands for the automatic choice.
    await onPatch({ kind: 'assignee', assignee: chosen === '' ? null : chosen });
  };

  const hours = async () => {
    const change = await askHours(overlay, machine, plan);
    // `change` is an object or undefined, so a truthiness test does not lose an amount of 0.
    if (change && live.current) await onPatch(change);
  };

  const download = async () => {
    try {
      await openStepSheet(api, step);
    } catch (error) {
      // Failures are caught here because the click handler discards the promise; the snack is
      // skipped once the card is gone.
      if (live.current) rndSnack(overlay, rndError(error), { error: true });
    }
  };

  const secondary = secondaryOf(theme);
  return (
    <RndCard>
      <div role="group" aria-label={step.name}>
        <div className={classes.head}>
          {plan.critical && <PriorityHighRounded aria-label="Critique" sx={{ color: DANGER }} />}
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
            {plan.status === 'blocked' && <RndBadge label="Bloquée" tone="danger" icon={LockOutlined} />}
          </div>
        )}
        {plan.alerts.map((alert, index) => (
          <p key={`a${index}`} className={classes.line} style={{ color: WARNING }}>{`• ${alert}`}</p>
        ))}
        {plan.blockedReasons.map((reason, index) => (
          <p key={`b${index}`} className={classes.line} style={{ color: secondary }}>{`• ${reason}`}</p>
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
                {plan.assignee !== '' ? plan.assigneeName : 'Intervenant'}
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
              {plan.pinned && (
                <Button size="small" disabled={busy} onClick={() => void onPatch({ kind: 'unpin' })}>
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

