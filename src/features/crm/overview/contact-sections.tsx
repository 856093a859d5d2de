/*
 * Draws the overview of one contact as a column of blocks and sends the edits made there. The
 * small components only display models or report events; ContactSections owns the requests and
 * hands them down as callbacks. A write goes through a per-control gate, then through the shared
 * guard, and on success awaits refresh so that new props can come down. Two pieces of state live
 * outside the props: the role just chosen and the notes being typed. The origin and duplicates
 * blocks appear only when there is something to show.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { seg } from '@/core/api/path-segment';
import { ToneChip } from '@/core/crud/kit/tone-chip';
import { useServices } from '@/core/services-context';
import { secondaryOf } from '@/core/theme/app-colors';
import { useOverlayContext } from '@/core/widgets/overlays';
import { useLiveRef } from '@/core/widgets/basics';
import { useOneRequestPerControl } from '@/core/widgets/gestures';
import { money } from '../shared/crm-amounts';
import { saveContactNotes, setBuyingRole } from '../shared/crm-api';
import type { ContactDuplicate, ContactEngagement, ContactJourney, ContactOverview, ContactRecord, ContactRelationship, ContactRole } from './contact-models';
import { contactDuplicateText, engagementCount, journeyChip, roleLine, strengthTone } from './contact-values';
import { Block, Line, Meter } from './crm-blocks';
import { changeJourney, type JourneyAction } from './overview-api';
import { _confirm, _guard, _toast } from './overview-actions';
import { _ago, _buyingRoles, _date } from './overview-values';

/**
 * secondaryOf is a function of the theme, left uncalled here so that sx resolves it against the
 * current theme.
 */
const SMALL = { fontSize: 12.5, color: secondaryOf } as const;
/**
 * ButtonBase centres its content by default; justifyContent and textAlign turn it into a
 * left-aligned row that fills the block.
 */
const ROW = { display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: '10px', width: '100%', textAlign: 'left', borderRadius: '8px', py: '4px' } as const;

/**
 * The id goes into the write requests, while row and overview are only read. The refresh promise
 * is awaited after each successful write, so the control stays busy until it settles.
 */
export interface ContactSectionsProps {
  id: string;
  row: ContactRecord;
  overview: ContactOverview;
  refresh: () => Promise<void>;
}

function Muted({ text }: { text: string }) {
  return <Typography sx={{ color: secondaryOf, fontSize: 14 }}>{text}</Typography>;
}

/**
 * The strength is printed from its text but toned from its number. Each share goes to the meter
 * unrounded and is cut to a whole number beside it, so 66.7 reads 66 %. The three shares can
 * therefore add up to less than 100 on screen.
 */
function Relationship({ relationship }: { relationship: ContactRelationship }) {
  const { mix, strength } = relationship;
  return (
    <Block title="Force de la relation" trailing="90 derniers jours">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mb: '6px' }}>
        <Typography sx={{ fontSize: 30, fontWeight: 800 }}>{strength.text}</Typography>
        <ToneChip label={relationship.label} tone={strengthTone(strength.value)} />
      </Box>
      {(
        [
          ['Téléphone', mix.call],
          ['Email', mix.email],
          ['Réunion', mix.meeting],
        ] as const
      ).map(([label, share]) => (
        <Box key={label} sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: '3px' }}>
          <Typography sx={{ width: 78, fontSize: 13, color: secondaryOf }}>{label}</Typography>
          <Box sx={{ flex: 1 }}>
            <Meter value={share} label={label} />
          </Box>
          <Typography sx={{ width: 44, textAlign: 'right', fontSize: 13, fontWeight: 600 }}>{`${Math.trunc(share)} %`}</Typography>
        </Box>
      ))}
      <Typography sx={{ ...SMALL, mt: '6px' }}>{`Dernier contact ${_ago(relationship.lastContactDays)}, ${relationship.interactions90d} interactions sur 90 jours.`}</Typography>
    </Block>
  );
}

/**
 * The number of e-mails sent is the divisor for both shares: 2 opened out of 3 sent reads '2 (67
 * %)', and with none sent the bare count is shown. A null last opening becomes a dash, so the line
 * keeps its place.
 */
function Engagement({ email }: { email: ContactEngagement }) {
  const sent = email.sent.value;
  return (
    <Block title="Engagement email" trailing={email.tracking ? 'ouvertures et clics suivis' : undefined}>
      <Line label="Envoyés" value={email.sent.text} />
      <Line label="Ouverts" value={engagementCount(email.opened, sent)} />
      <Line label="Cliqués" value={engagementCount(email.clicked, sent)} />
      <Line label="Dernière ouverture" value={email.lastOpenAt !== null ? _date(email.lastOpenAt) : '-'} />
    </Block>
  );
}

/**
 * The index is part of the key because the same opportunity may occur twice in the list. The
 * pre-wrap style keeps the double spaces that roleLine puts around its dash, which HTML would
 * otherwise collapse.
 */
function Roles({ roles }: { roles: ContactRole[] }) {
  const services = useServices();
  return (
    <Block title="Rôle dans les ventes" trailing={roles.length > 0 ? String(roles.length) : undefined}>
      {roles.length === 0 && <Muted text="Aucune opportunité avec ce contact." />}
      {roles.map((role, index) => (
        <ButtonBase key={`${role.opportunityId}-${index}`} sx={ROW} onClick={() => void services.navigation.push(`/modules/crm/opportunities/${seg(role.opportunityId)}`)}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{role.name}</Typography>
            <Typography sx={{ ...SMALL, whiteSpace: 'pre-wrap' }}>{roleLine(role)}</Typography>
          </Box>
          <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{money(role.amount)}</Typography>
        </ButtonBase>
      ))}
    </Block>
  );
}

/** The drop-down shows the row's role, or the role just chosen until the row brings a new one. */
function useShownRole(rowRole: string) {
  const [chosen, setChosen] = useState<{ value: string; over: string } | null>(null);
  // A choice counts only while the row still holds the value it was made over. With the row at
  // 'user' and 'signatory' chosen, over is 'user' and 'signatory' shows; once the row itself
  // arrives as 'signatory', over no longer matches and the row's value is used.
  const shown = chosen !== null && chosen.over === rowRole ? chosen.value : rowRole;
  return [shown, (value: string) => setChosen({ value, over: rowRole })] as const;
}

/**
 * A role absent from _buyingRoles is passed to the select as an empty string, since the select
 * expects a value that matches one of its options. The role is sent as soon as it is picked,
 * whereas notes wait for the button and are passed on exactly as typed, spaces and empty text
 * included.
 */
function RoleAndNotes({ row, onRole, onNotes }: { row: ContactRecord; onRole: (role: string) => void; onNotes: (text: string) => void }) {
  const [role, choose] = useShownRole(row.buyingRole);
  // Created once from the row: what the user types survives the refreshes.
  const [notes, setNotes] = useState(() => row.personalNotes);
  return (
    <Block title="Rôle d’achat et notes">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <TextField
          select
          size="small"
          label="Rôle d’achat"
          value={_buyingRoles.some(([value]) => value === role) ? role : ''}
          onChange={(event) => {
            // Recording the choice first makes the drop-down change at once instead of waiting for
            // the request and the refreshed row.
            choose(event.target.value);
            onRole(event.target.value);
          }}
        >
          {_buyingRoles.map(([value, label]) => (
            <MenuItem key={value} value={value}>
              {label}
            </MenuItem>
          ))}
        </TextField>
        <TextField label="À savoir" placeholder="Ex. Préfère être rappelé le matin." multiline minRows={3} maxRows={6} value={notes} onChange={(event) => setNotes(event.target.value)} />
        <Button sx={{ alignSelf: 'flex-end' }} onClick={() => onNotes(notes)}>
          Enregistrer
        </Button>
      </Box>
    </Block>
  );
}

/**
 * Reports the wish to pause, resume or remove and changes nothing itself; the new state comes back
 * through the journey prop. Removal passes the sequence name so that the confirmation can quote
 * it.
 */
function Journey({ journey, send, remove }: { journey: ContactJourney | null; send: (action: JourneyAction) => void; remove: (sequence: string) => void }) {
  if (journey === null) {
    return (
      <Block title="Parcours marketing">
        <Muted text="Ce contact n’est dans aucune séquence. L’ajout se fait depuis le web." />
      </Block>
    );
  }
  // Only the exact status 'paused' offers a resume; with another status the same button pauses.
  // Being paused also hides the next send date, even when nextRunAt has a value.
  const paused = journey.status === 'paused';
  const chip = journeyChip(journey);
  return (
    <Block title="Parcours marketing">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Typography sx={{ flex: 1, fontWeight: 600, fontSize: 14 }}>{journey.sequence}</Typography>
        <ToneChip label={chip.label} tone={chip.tone} />
      </Box>
      {journey.nextRunAt !== null && !paused && <Typography sx={{ ...SMALL, mt: '4px' }}>{`Prochain envoi le ${_date(journey.nextRunAt)}.`}</Typography>}
      <Box sx={{ display: 'flex', gap: '4px', mt: '6px' }}>
        <Button onClick={() => send(paused ? 'resume' : 'pause')}>{paused ? 'Reprendre' : 'Mettre en pause'}</Button>
        <Button onClick={() => remove(journey.sequence)}>Retirer</Button>
      </Box>
    </Block>
  );
}

/**
 * Shows the first three entries at most, so a fourth duplicate is not mentioned. There is no text
 * for an empty list, because the caller leaves the block out in that case.
 */
function Duplicates({ duplicates }: { duplicates: ContactDuplicate[] }) {
  const services = useServices();
  return (
    <Block title="Doublon possible">
      {duplicates.slice(0, 3).map((duplicate, index) => (
        <ButtonBase key={`${duplicate.id}-${index}`} sx={ROW} onClick={() => void services.navigation.push(`/modules/crm/contacts/${seg(duplicate.id)}`)}>
          <Typography sx={{ fontSize: 14 }}>{contactDuplicateText(duplicate)}</Typography>
        </ButtonBase>
      ))}
    </Block>
  );
}

/** A contact's relationship, e-mail engagement, roles, buying role and notes, journey, origin and duplicates. */
export function ContactSections({ id, row, overview, refresh }: ContactSectionsProps) {
  const services = useServices();
  const overlays = useOverlayContext();
  const live = useLiveRef();
  // Passed as a function so that the guard and the toast read the ref when they need it, after the
  // awaits, and not its value at render time.
  const isMounted = () => live.current;
  const once = useOneRequestPerControl();
  // The order matters: a rejected send skips both refresh and after, so the page is not reloaded
  // and no success message appears for a failed write. The after step waits for refresh too, so
  // 'Notes enregistrées' shows once the reload has settled.
  const guarded = (send: () => Promise<unknown>, after?: () => void) =>
    _guard(services, isMounted, async () => {
      await send();
      await refresh();
      after?.();
    });
  // The control name is the key of the gate: 'role', 'notes' and 'journey' are separate, so saving
  // notes does not hold back a role change.
  const run = (control: string, send: () => Promise<unknown>, after?: () => void) => void once.run(control, () => guarded(send, after));
  const setRole = (role: string) => run('role', () => setBuyingRole(services.api, id, role));
  const saveNotes = (text: string) => run('notes', () => saveContactNotes(services.api, id, text), () => _toast(services, isMounted, 'Notes enregistrées'));
  // Not gated here, because both callers already run it under the 'journey' key.
  const sendMarketing = (action: JourneyAction) => guarded(() => changeJourney(services.api, id, action));
  // Pause and resume share one button whose label follows the journey, and removal ends it: one control.
  const marketing = (action: JourneyAction) => void once.run('journey', () => sendMarketing(action));
  // The confirmation is awaited inside the gated call, so 'journey' stays taken while the dialog
  // is open, and pause or resume cannot start under it.
  const remove = (sequence: string) =>
    void once.run('journey', async () => {
      const yes = await _confirm(overlays, 'Retirer ce contact de la séquence ?', sequence, 'Retirer');
      // The dialog may be answered after the component has gone, so the ref is read again before
      // the removal is sent.
      if (yes && live.current) await sendMarketing('remove');
    });
  const origin = overview.originLead;
  const duplicates = overview.duplicates;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <Relationship relationship={overview.relationship} />
      <Engagement email={overview.email} />
      <Roles roles={overview.roles} />
      <RoleAndNotes row={row} onRole={setRole} onNotes={saveNotes} />
      <Journey journey={overview.journey} send={marketing} remove={(sequence) => void remove(sequence)} />
      {origin !== null && (
        <Block title="Créé depuis un lead">
          <ButtonBase sx={ROW} onClick={() => void services.navigation.push(`/modules/crm/leads/${seg(origin.id)}`)}>
            <Typography sx={{ flex: 1, fontSize: 14 }}>{`${origin.name}, le ${_date(origin.createdAt)}`}</Typography>
            <ChevronRightRounded sx={{ color: secondaryOf }} />
          </ButtonBase>
        </Block>
      )}
      {duplicates.length > 0 && <Duplicates duplicates={duplicates} />}
    </Box>
  );
}
