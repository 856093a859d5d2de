/*
 * Draws the sections of a lead's page and runs the actions behind their buttons. The main
 * component builds one set of actions and hands it to each section that needs it, so all of them
 * share the same per-control request lock and mounted check. A tap goes through that lock, then
 * through a guard that sends the request and awaits the page's refresh; the sections keep no copy
 * of the data and show a change only when new props arrive. Whether the lead is closed is worked
 * out once, from the row, and decides which sections and controls remain.
 */
import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CallRounded from '@mui/icons-material/CallRounded';
import CheckBoxOutlineBlankRounded from '@mui/icons-material/CheckBoxOutlineBlankRounded';
import CheckBoxRounded from '@mui/icons-material/CheckBoxRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import IndeterminateCheckBoxRounded from '@mui/icons-material/IndeterminateCheckBoxRounded';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import { seg } from '@/core/api/path-segment';
import { ToneChip } from '@/core/crud/kit/tone-chip';
import { toneColor } from '@/core/crud/tone';
import { useServices } from '@/core/services-context';
import { brandOf, secondaryOf } from '@/core/theme/app-colors';
import { useOverlayContext } from '@/core/widgets/overlays';
import { useLiveRef } from '@/core/widgets/basics';
import { useOneRequestPerControl } from '@/core/widgets/gestures';
import { callNumber } from '../calls';
import { markActivityDone } from '../shared/crm-api';
import { mailtoLink } from '../shared/mailto-link';
import { _askText } from './ask-text-sheet';
import { Block, Meter } from './crm-blocks';
import type { LeadCriterion, LeadDuplicate, LeadGap, LeadNextAction, LeadOverview, LeadQualification, LeadRecord, LeadScore } from './lead-models';
import { capitalOf, gapFieldLabel, isCompletableField, leadDuplicateText, nextActionText, qualificationHint, qualificationState, _closed, type QualificationMark } from './lead-values';
import { leadApi } from './overview-api';
import { _confirm, _guard, _toast } from './overview-actions';
import { _date } from './overview-values';

const SMALL = { fontSize: 12.5, color: secondaryOf } as const;
/**
 * Typed as a full record, so a new mark without an icon does not compile.
 */
const MARKS: Record<QualificationMark, typeof CheckBoxRounded> = { empty: CheckBoxOutlineBlankRounded, half: IndeterminateCheckBoxRounded, ticked: CheckBoxRounded };

/**
 * The row and the overview must belong to the lead named by the id, because requests are built
 * from the id and the row together. Actions await refresh after a successful write, so its promise
 * should settle only when the reload has ended.
 */
export interface LeadSectionsProps {
  id: string;
  row: LeadRecord;
  overview: LeadOverview;
  refresh: () => Promise<void>;
}

/** Runs one action of the lead's sections: guarded, with the snack of the view. */
function useLeadActions(id: string, refresh: () => Promise<void>) {
  const services = useServices();
  const overlays = useOverlayContext();
  // Asked again after each wait for an answer, since the page may have gone while a sheet or
  // dialog was open.
  const live = useLiveRef();
  const isMounted = () => live.current;
  const lead = leadApi(services.api, id);
  const once = useOneRequestPerControl();
  // The refresh sits inside the guard after the send: a refused request skips it, and a failing
  // refresh is handled like a failing request.
  const guarded = (send: () => Promise<unknown>) =>
    _guard(services, isMounted, async () => {
      await send();
      await refresh();
    });
  // The key names the control, not the request, so actions that must exclude each other share one
  // key.
  const run = (control: string, send: () => Promise<unknown>) => once.run(control, () => guarded(send));
  const toast = (text: string) => _toast(services, isMounted, text);

  // The lock covers the question as well as the save, so a gap's control stays taken while its
  // sheet is open.
  const complete = (row: LeadRecord, gap: LeadGap) => once.run(`gap-${gap.field}`, () => askAndSaveGap(row, gap));
  const askAndSaveGap = async (row: LeadRecord, gap: LeadGap) => {
    const field = gap.field;
    const label = gapFieldLabel(gap);
    // The production date is picked as a day and the capital gets a decimal keyboard; other fields
    // are plain text.
    const answer = await _askText(overlays, { title: label, hint: label, date: field === 'date_entree_production', keyboard: field === 'capital_dt' ? 'decimal' : undefined });
    // No answer, a blank one or a page that has gone ends here, silently and before any request.
    if (answer === undefined || answer.trim() === '' || !live.current) return;
    // Text fields are sent trimmed; the capital replaces this text with a number below.
    let value: string | number = answer.trim();
    if (field === 'capital_dt') {
      // Parsed before the guard so that a bad entry costs no request: " 1 200,5 " gives 1200.5,
      // while "12 k" gives null and the snack.
      const capital = capitalOf(answer);
      if (capital === null) return toast('Saisissez un nombre.');
      value = capital;
    }
    // The order matters: the score is recomputed from the saved field, and the refresh then
    // fetches the new score. The first failure ends the chain, so the success snack appears only
    // when all three steps went through.
    await _guard(services, isMounted, async () => {
      // The row goes along because the target depends on it: the capital is saved on the first
      // company, or on the lead when there is none.
      await lead.saveField(row, field, value);
      await lead.rescore();
      await refresh();
      toast('Champ enregistré, score recalculé');
    });
  };

  // A duplicate's three answers end its row: they are one control.
  const duplicateControl = (duplicate: LeadDuplicate) => `duplicate-${duplicate.id}`;
  // The question is asked inside the lock, so the duplicate's other answers share the wait. A
  // refusal sends nothing and does not refresh.
  const merge = (duplicate: LeadDuplicate) =>
    once.run(duplicateControl(duplicate), async () => {
      const yes = await _confirm(overlays, `Fusionner « ${duplicate.name} » dans ce lead ?`, 'Historique, sociétés et champs manquants sont repris. L’autre lead est archivé.', 'Fusionner');
      // A yes given after the page has gone is dropped.
      if (yes && live.current) await guarded(() => lead.mergeDuplicate(duplicate));
    });

  return {
    services,
    overlays,
    toast,
    complete,
    merge,
    markDone: (activityId: string) => run(`done-${activityId}`, () => markActivityDone(services.api, activityId)),
    // The next state is null when the server's present state is outside the known cycle; it is
    // passed on as it is.
    qualify: (key: string, next: string | null) => run(`qualify-${key}`, () => lead.qualify(key, next)),
    link: (duplicate: LeadDuplicate) => run(duplicateControl(duplicate), () => lead.linkContact(duplicate)),
    dismiss: (duplicate: LeadDuplicate) => run(duplicateControl(duplicate), () => lead.dismissDuplicate(duplicate)),
  };
}

/**
 * Derived from the hook, so the sections follow its returned actions without a second list to keep
 * in step.
 */
type LeadActions = ReturnType<typeof useLeadActions>;

/**
 * The tip is also the icon button's accessible name, so it must tell one row from another; it
 * carries the number or the address. The empty box takes the free width and pushes the button to
 * the right edge.
 */
function ContactRow({ text, first, tip, icon, onPress }: { text: string; first: boolean; tip: string; icon: ReactNode; onPress: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '2px' }}>
      <Typography sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>{text}</Typography>
      {first && <Typography sx={SMALL}>principal</Typography>}
      <Box sx={{ flex: 1 }} />
      <Tooltip title={tip}>
        <IconButton onClick={onPress} sx={{ color: brandOf }}>
          {icon}
        </IconButton>
      </Tooltip>
    </Box>
  );
}

function Coordinates({ id, row, actions }: { id: string; row: LeadRecord; actions: LeadActions }) {
  const { phones, emails } = row;
  // One phone and one address are not worth a section. Two of either kind draw both lists: two
  // phones and one address give three rows, without the divider, which needs two of each.
  if (phones.length < 2 && emails.length < 2) return null;
  // Tells the call which record it belongs to and whom it reaches.
  const party = { relatedModel: 'crm.lead', relatedId: id, name: row.name };
  // A link that cannot be opened is ignored without a message. The address is escaped on the way,
  // so a "?" in it stays part of the address.
  const mail = (address: string) => void actions.services.links.open(mailtoLink(address)).catch(() => undefined);
  return (
    <Block title="Coordonnées">
      {phones.map((phone, index) => (
        <ContactRow key={`p${index}`} text={phone} first={index === 0} tip={`Appeler ${phone}`} icon={<CallRounded />} onPress={() => void callNumber(actions.overlays, phone, party)} />
      ))}
      {phones.length >= 2 && emails.length >= 2 && <Divider sx={{ my: '6px' }} />}
      {emails.map((address, index) => (
        <ContactRow key={`e${index}`} text={address} first={index === 0} tip={`Écrire à ${address}`} icon={<MailOutlineRounded />} onPress={() => mail(address)} />
      ))}
    </Block>
  );
}

function NextAction({ nextAction, actions }: { nextAction: LeadNextAction; actions: LeadActions }) {
  const { activity } = nextAction;
  // Only a planned action shows an activity with its date, and the button appears for a "task"
  // alone. Any other kind, known or not, becomes a sentence below.
  if (nextAction.kind === 'planned') {
    return (
      <Block title="Prochaine action">
        <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{activity.title}</Typography>
        <Typography sx={SMALL}>{`Prévu le ${_date(activity.dueDate)}`}</Typography>
        {activity.type === 'task' && (
          <Button variant="outlined" sx={{ mt: '8px' }} onClick={() => void actions.markDone(activity.id)}>
            Terminer
          </Button>
        )}
      </Block>
    );
  }
  const { text, muted } = nextActionText(nextAction);
  return (
    <Block title="Prochaine action">
      <Typography sx={{ fontSize: 14, color: muted ? secondaryOf : undefined }}>{text}</Typography>
    </Block>
  );
}

/**
 * The raw value goes to the meter, which limits its own range; the figure is truncated, not
 * rounded, so 72.5 reads 72 and 150 stays 150.
 */
function MeterRow({ label, value: number }: { label: string; value: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: '3px' }}>
      <Typography sx={{ width: 44, fontSize: 13, color: secondaryOf }}>{label}</Typography>
      <Box sx={{ flex: 1 }}>
        <Meter value={number} label={label} />
      </Box>
      <Typography sx={{ width: 36, textAlign: 'right', fontSize: 13, fontWeight: 600 }}>{String(Math.trunc(number))}</Typography>
    </Box>
  );
}

/**
 * Serves both the criteria met and the gaps. Points are ready text with their sign; an action of
 * false draws nothing, which is how a closed lead loses its button.
 */
function PointsRow({ icon, label, points, color, action }: { icon: ReactNode; label: string; points: string; color: string; action?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '2px' }}>
      {icon}
      <Typography sx={{ flex: 1, fontSize: 14 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 700, fontSize: 14, color }}>{points}</Typography>
      {action}
    </Box>
  );
}

/**
 * Also drawn for a closed lead, as an explanation without controls. A meter row is skipped for
 * null but kept for 0, which is a real score. Matched items and gaps are keyed by position because
 * a field may be empty or repeated.
 */
function Score({ row, score, closed, actions }: { row: LeadRecord; score: LeadScore; closed: boolean; actions: LeadActions }) {
  const theme = useTheme();
  const success = toneColor(theme, 'success');
  const warning = toneColor(theme, 'warning');
  const { gaps } = score;
  const completeGap = (gap: LeadGap) => {
    // Plain lower-case names such as "capital_dt" open the sheet; "contact.title" has a dot, so
    // the user is sent to the full form instead.
    if (isCompletableField(gap.field)) void actions.complete(row, gap);
    else actions.toast('Ce critère se complète depuis la fiche (Modifier).');
  };
  return (
    <Block title="Pourquoi ce score ?" trailing="sur 100">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mb: '6px' }}>
        <Typography sx={{ fontSize: 30, fontWeight: 800 }}>{score.score}</Typography>
        {score.grade !== '' && <ToneChip label={`Grade ${score.grade}`} tone="info" />}
      </Box>
      {(
        [
          ['MQL', score.mql],
          ['SQL', score.sql],
          ['ICP', score.icp],
        ] as const
      ).map(([label, value]) => value !== null && <MeterRow key={label} label={label} value={value} />)}
      <Typography sx={{ fontSize: 13.5, color: secondaryOf, my: '6px' }}>{score.explanation}</Typography>
      {score.matched.map((item, index) => (
        <PointsRow key={`m${index}`} icon={<CheckRounded sx={{ color: success }} />} label={item.label} points={`+${item.points}`} color={success} />
      ))}
      {gaps.length > 0 && <Typography sx={{ fontSize: 12.5, fontWeight: 600, color: secondaryOf, mt: '8px' }}>À compléter pour monter le score</Typography>}
      {gaps.map((gap, index) => (
        <PointsRow
          key={`g${index}`}
          icon={<ErrorOutlineRounded sx={{ color: warning }} />}
          label={gap.label}
          points={`+${gap.points}`}
          color={warning}
          action={!closed && <Button onClick={() => completeGap(gap)}>Compléter</Button>}
        />
      ))}
    </Block>
  );
}

function Criterion({ item, closed, actions }: { item: LeadCriterion; closed: boolean; actions: LeadActions }) {
  const theme = useTheme();
  // Turns the server's text into a mark, a label, a tone and the state a tap would set. An
  // unexpected text is still drawn, with an empty label.
  const state = qualificationState(item.state);
  const Mark = MARKS[state.mark];
  // Built once so that the closed and the open row look the same.
  const content = (
    <>
      <Mark sx={{ color: state.tone === null ? secondaryOf(theme) : toneColor(theme, state.tone) }} data-state={item.state} />
      <Typography sx={{ flex: 1, fontSize: 14 }}>{item.label}</Typography>
      <Typography sx={SMALL}>{state.label}</Typography>
    </>
  );
  const sx = { display: 'flex', alignItems: 'center', gap: '10px', py: '5px', width: '100%', textAlign: 'left', borderRadius: '8px' } as const;
  // A plain box rather than a disabled button: a closed lead offers no control at all.
  if (closed) return <Box sx={sx}>{content}</Box>;
  return (
    <ButtonBase sx={sx} onClick={() => void actions.qualify(item.key, state.next)}>
      {content}
    </ButtonBase>
  );
}

/**
 * The count is the server's text set before a fixed 4, so "1" reads "1 sur 4" however many items
 * are listed. The criteria stay visible on a closed lead, while the button and the hint go. The
 * index in each key keeps rows apart if the server repeats a criterion.
 */
function Qualification({ id, qualification, closed, actions }: { id: string; qualification: LeadQualification; closed: boolean; actions: LeadActions }) {
  return (
    <Block title="Qualification" trailing={`${qualification.confirmed} sur 4`}>
      {qualification.items.map((item, index) => (
        <Criterion key={`${item.key}-${index}`} item={item} closed={closed} actions={actions} />
      ))}
      {!closed && (
        <>
          <Button variant="contained" disableElevation fullWidth sx={{ mt: '10px' }} onClick={() => void actions.services.navigation.push(`/crm/qualify/${seg(id)}`)}>
            Qualifier et créer l’opportunité
          </Button>
          <Typography sx={{ ...SMALL, mt: '6px' }}>{qualificationHint(qualification)}</Typography>
        </>
      )}
    </Block>
  );
}

/**
 * At most two are drawn; a third appears only once a refreshed list moves it up. A "lead" is
 * merged after a confirmation, any other kind is linked as a contact at once, and both can be
 * dismissed.
 */
function Duplicates({ duplicates, actions }: { duplicates: LeadDuplicate[]; actions: LeadActions }) {
  return (
    <Block title="Doublon possible">
      {duplicates.slice(0, 2).map((duplicate, index) => (
        <Fragment key={`${duplicate.id}-${index}`}>
          {index > 0 && <Divider sx={{ my: '6px' }} />}
          <Typography sx={{ fontSize: 14 }}>{leadDuplicateText(duplicate)}</Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px' }}>
            {duplicate.kind === 'lead' ? (
              <Button onClick={() => void actions.merge(duplicate)}>Comparer et fusionner</Button>
            ) : (
              <Button onClick={() => void actions.link(duplicate)}>Lier au contact existant</Button>
            )}
            <Button onClick={() => void actions.dismiss(duplicate)}>Ce n’est pas un doublon</Button>
          </Box>
        </Fragment>
      ))}
    </Block>
  );
}

/** A lead's coordinates, conversion prompt, next action, explained score, qualification and duplicates. */
export function LeadSections({ id, row, overview, refresh }: LeadSectionsProps) {
  const actions = useLeadActions(id, refresh);
  // True for a converted, disqualified or lost lead, and for one that names its opportunity
  // whatever its status.
  const closed = _closed(row);
  const { score, qualification, duplicates, nextAction } = overview;
  // Coordinates do not depend on the lead being open. Score and qualification stay on a closed
  // lead without their controls, while the next action and the duplicates disappear. The
  // conversion prompt needs the "qualified" status and no opportunity yet.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <Coordinates id={id} row={row} actions={actions} />
      {row.status === 'qualified' && !row.converted && (
        <Block title="Lead qualifié, aucune opportunité">
          <Typography sx={{ fontSize: 14, color: secondaryOf, mb: '10px' }}>Créez l’opportunité avec son contact et son devis.</Typography>
          <Button variant="contained" disableElevation fullWidth onClick={() => void actions.services.navigation.push(`/crm/qualify/${seg(id)}`)}>
            Créer l’opportunité et le devis
          </Button>
        </Block>
      )}
      {!closed && nextAction !== null && <NextAction nextAction={nextAction} actions={actions} />}
      <Score row={row} score={score} closed={closed} actions={actions} />
      <Qualification id={id} qualification={qualification} closed={closed} actions={actions} />
      {!closed && duplicates.length > 0 && <Duplicates duplicates={duplicates} actions={actions} />}
    </Box>
  );
}
