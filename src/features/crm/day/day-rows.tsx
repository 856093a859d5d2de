/*
 * Draws the rows of the day view, one kind for leads and one for tasks. Both wrap a `SmartRow`,
 * which takes the tap, the two swipes and the action buttons, around a `RowFrame` with a title and
 * a line of details. Opening a lead, calling and messaging go through the app services here, while
 * taking, finishing and postponing are handed to the parent's callbacks. Times are measured from
 * the `now` the parent passes, so the texts age only when it renders again.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CallRounded from '@mui/icons-material/CallRounded';
import ChatRounded from '@mui/icons-material/ChatRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import { seg } from '@/core/api/path-segment';
import { ToneChip } from '@/core/crud/kit/tone-chip';
import { toneColor } from '@/core/crud/tone';
import { useServices } from '@/core/services-context';
import { brandOf, dangerOf, secondaryOf, successOf } from '@/core/theme/app-colors';
import { useOverlayContext } from '@/core/widgets/overlays';
import { SmartRow } from '@/core/widgets/rows';
import { mailtoLink } from '../shared/mailto-link';
import { _span, _whatsapp } from './day-links';
import type { DayLead, DayTask } from './day-models';

/**
 * `secondaryOf` is passed uncalled: `sx` accepts a function as a value and calls it with the
 * theme, so this constant can live outside the components.
 */
const SUB = { fontSize: 12.5, color: secondaryOf } as const;

function TierChip({ lead }: { lead: DayLead }) {
  const tier = lead.icpTier;
  if (tier === '') return null;
  // "A" is shown as success and "B" as warning; any other non-empty tier, "C" included, is muted.
  return <ToneChip label={`ICP ${tier}`} tone={tier === 'A' ? 'success' : tier === 'B' ? 'warning' : 'muted'} />;
}

/** Call, WhatsApp and mail buttons of a lead, each only when it applies. */
export function LeadActions({ lead, extra }: { lead: DayLead; extra?: ReactNode }) {
  const services = useServices();
  const overlays = useOverlayContext();
  const phone = lead.phone;
  const email = lead.email;
  // Null both for a lead without a phone and for a phone too short for `_whatsapp`, so a 6-digit
  // number keeps its call button but gets no WhatsApp one.
  const whatsapp = phone === '' ? null : _whatsapp(phone);
  const sx = { color: brandOf } as const;
  // Wraps a button's action so that its click does not bubble up to an enclosing handler, such as
  // one that opens the lead.
  const stop = (run: () => void) => (event: { stopPropagation: () => void }) => {
    event.stopPropagation();
    run();
  };
  // Without a dialer plugin the optional call does nothing. The lead goes along as the related
  // record, so the dialer knows whom the call is for.
  const call = () =>
    void services.plugins.dialer?.callNumber(overlays, phone, { relatedModel: 'crm.lead', relatedId: lead.id, name: lead.name });
  return (
    // 14 px apart, the small buttons' touch areas (44 px) do not overlap.
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px', flexShrink: 0 }}>
      {phone !== '' && (
        <IconButton size="small" aria-label="Appeler" sx={sx} onClick={stop(call)}>
          <CallRounded fontSize="small" />
        </IconButton>
      )}
      {whatsapp !== null && (
        <IconButton size="small" aria-label="WhatsApp" sx={sx} onClick={stop(() => void services.links.open(whatsapp).catch(() => undefined))}>
          <ChatRounded fontSize="small" />
        </IconButton>
      )}
      {email !== '' && (
        <IconButton size="small" aria-label="Écrire" sx={sx} onClick={stop(() => void services.links.open(mailtoLink(email)).catch(() => undefined))}>
          <MailOutlineRounded fontSize="small" />
        </IconButton>
      )}
      {extra}
    </Box>
  );
}

/**
 * `clamp` cuts a long title to two lines with an ellipsis; without it the title wraps in full.
 * `minWidth: 0` lets the text column shrink below its content's width, which a flex child does not
 * do by default.
 */
function RowFrame({ title, lines, clamp = false }: { title: string; lines: ReactNode; clamp?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '14px', py: '10px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: 14.5,
            fontWeight: 600,
            overflowWrap: 'anywhere',
            ...(clamp ? { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } : {}),
          }}
        >
          {title}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: '8px', rowGap: '4px', mt: '2px' }}>{lines}</Box>
      </Box>
    </Box>
  );
}

export interface LeadRowProps {
  lead: DayLead;
  now: number;
  /**
   * When left out, both ways to take the lead go: the left swipe and the "Prendre" button.
   */
  onTake?: (lead: DayLead) => Promise<void>;
}

export function LeadRow({ lead, now, onTake }: LeadRowProps) {
  const services = useServices();
  const overlays = useOverlayContext();
  const theme = useTheme();
  const id = lead.id;
  const phone = lead.phone;
  const company = lead.companyName;
  const contacted = lead.lastContactAt;
  // The server's `slaBreached` flag, not a comparison with `now`, chooses between the late and the
  // remaining wording. `_span` then gives the length in one unit: a deadline 90 minutes ahead
  // reads "Répondre sous 1 h".
  const deadline = lead.slaDueAt;
  return (
    <SmartRow
      id={`lead-${id}`}
      onTap={() => void services.navigation.push(`/modules/crm/leads/${seg(id)}`)}
      swipeRight={
        phone === ''
          ? undefined
          : {
              label: 'Appeler',
              icon: CallRounded,
              color: successOf(theme),
              // The same call as the button in `LeadActions`. Being async, it returns a promise
              // even when there is no dialer.
              onAction: async () => services.plugins.dialer?.callNumber(overlays, phone, { relatedModel: 'crm.lead', relatedId: id, name: lead.name }),
            }
      }
      swipeLeft={onTake ? { label: 'Prendre', icon: PersonAddAlt1Rounded, color: brandOf(theme), onAction: () => onTake(lead) } : undefined}
      actions={
        <LeadActions
          lead={lead}
          extra={
            onTake && (
              <Button
                size="small"
                onClick={(event) => {
                  // The button sits among the row's actions, so its click is stopped here as
                  // `stop` does for the others.
                  event.stopPropagation();
                  void onTake(lead);
                }}
              >
                Prendre
              </Button>
            )
          }
        />
      }
    >
      <RowFrame
        title={lead.name}
        lines={
          <>
            {company !== '' && <Typography sx={SUB}>{company}</Typography>}
            <TierChip lead={lead} />
            <Typography sx={SUB}>{contacted ? `Dernier contact il y a ${_span(now - contacted.getTime())}` : 'Jamais contacté'}</Typography>
            {deadline &&
              (lead.slaBreached ? (
                <Typography sx={{ ...SUB, color: dangerOf, fontWeight: 700 }}>{`Réponse en retard de ${_span(now - deadline.getTime())}`}</Typography>
              ) : (
                <Typography sx={SUB}>{`Répondre sous ${_span(deadline.getTime() - now)}`}</Typography>
              ))}
          </>
        }
      />
    </SmartRow>
  );
}

/**
 * Pads to two digits, so 9:05 reads "09:05".
 */
const two = (n: number) => String(n).padStart(2, '0');

export interface TaskRowProps {
  task: DayTask;
  /**
   * Decided by the parent. A late task shows how long it is overdue, such as "En retard de 3 j";
   * one that is not late shows only its local hour, with no day. A task without a due date shows
   * neither.
   */
  late: boolean;
  now: number;
  onDone: (task: DayTask) => Promise<void>;
  onPostpone: (task: DayTask) => Promise<void>;
}

export function TaskRow({ task, late, now, onDone, onPostpone }: TaskRowProps) {
  const services = useServices();
  const theme = useTheme();
  // A task may have no lead: the row then has no tap target, no contact buttons and no lead line,
  // but can still be finished or postponed by swiping.
  const lead = task.lead;
  const due = task.due;
  const company = lead ? lead.companyName : '';
  return (
    <SmartRow
      id={`task-${task.id}`}
      onTap={lead ? () => void services.navigation.push(`/modules/crm/leads/${seg(lead.id)}`) : undefined}
      swipeRight={{ label: 'Fait', icon: CheckRounded, color: successOf(theme), onAction: () => onDone(task) }}
      swipeLeft={{ label: 'Reporter', icon: ScheduleRounded, color: toneColor(theme, 'warning'), onAction: () => onPostpone(task) }}
      actions={lead ? <LeadActions lead={lead} /> : undefined}
    >
      <RowFrame
        clamp
        title={task.title}
        lines={
          <>
            {lead && <Typography sx={SUB}>{lead.name + (company !== '' ? `, ${company}` : '')}</Typography>}
            {lead && <TierChip lead={lead} />}
            {due &&
              (late ? (
                <Typography sx={{ ...SUB, color: dangerOf, fontWeight: 700 }}>{`En retard de ${_span(now - due.getTime())}`}</Typography>
              ) : (
                <Typography sx={SUB}>{`À ${two(due.getHours())}:${two(due.getMinutes())}`}</Typography>
              ))}
          </>
        }
      />
    </SmartRow>
  );
}
