/*
 * Draws the sections of an opportunity's page from an overview its caller has loaded, and runs the
 * edits they offer. Stakeholders come from their own query, so a seat change must reload that list
 * as well as the overview, whereas a competitor change or a finished task reloads the overview
 * alone. An edit made in a sheet runs under its control's key, waits for the answer, checks that
 * the page is still there, then sends the request and reloads inside guard. Nothing is patched
 * locally: the page changes when refresh brings new props or the query answers again.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { seg } from '@/core/api/path-segment';
import { toneColor } from '@/core/crud/tone';
import { useServices } from '@/core/services-context';
import { secondaryOf } from '@/core/theme/app-colors';
import { EntPrimaryButton } from '@/core/widgets/basics';
import { showEntSheet } from '@/core/widgets/overlays';
import { useOverlayContext, type OverlayContext } from '@/core/widgets/overlays';
import { useLiveRef } from '@/core/widgets/basics';
import { useOneRequestPerControl } from '@/core/widgets/gestures';
import { money } from '../shared/crm-amounts';
import { markActivityDone } from '../shared/crm-api';
import { Block, Line, Note, Signal } from './crm-blocks';
import { _stakeholdersProvider, opportunityApi, stakeholdersKey, type CompetitorAnswer } from './overview-api';
import { _confirm, _guard } from './overview-actions';
import { _buyingRoles, _date } from './overview-values';
import type { Competitor, OpportunityOverview, OpportunityRecord, Stakeholder } from './opportunity-models';
import { competitorNote, stanceLabel, _stances } from './opportunity-values';

/**
 * secondaryOf is passed uncalled: sx calls a function value with the current theme, so the colour
 * follows a theme change.
 */
const SMALL = { fontSize: 12.5, color: secondaryOf } as const;

function Empty({ text }: { text: string }) {
  return <Typography sx={{ color: secondaryOf, fontSize: 14 }}>{text}</Typography>;
}

/**
 * What the sheet hands back: the label is already trimmed, while role and stance are the stored
 * codes, not their French texts.
 */
interface SeatAnswer {
  label: string;
  role: string;
  stance: string;
}

/**
 * The fields take their values from the seat once, when the form mounts; a reload of the list
 * while the sheet is open does not overwrite what was typed.
 */
function SeatForm({ seat, onSave }: { seat: Stakeholder | null; onSave: (answer: SeatAnswer) => void }) {
  // A seat that has a contact but no label starts with the contact's name, so saving it unchanged
  // sends that name as the label.
  const [label, setLabel] = useState(seat === null ? '' : seat.label !== '' ? seat.label : seat.contactName);
  // A role the list does not offer is kept here, but the select shows it as blank, since its value
  // must match an option. Saving without a new choice sends the original role back. The stance
  // below works the same way.
  const [role, setRole] = useState(seat !== null && seat.role !== '' ? seat.role : 'decision_maker');
  const [stance, setStance] = useState(seat !== null && seat.stance !== '' ? seat.stance : 'unknown');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', px: '20px', pt: '8px', pb: '16px' }}>
      <TextField label="Nom ou poste à identifier" value={label} onChange={(event) => setLabel(event.target.value)} />
      <TextField select label="Rôle dans l’achat" value={_buyingRoles.some(([v]) => v === role) ? role : ''} onChange={(event) => setRole(event.target.value)}>
        {_buyingRoles.map(([value, text]) => (
          <MenuItem key={value} value={value}>
            {text}
          </MenuItem>
        ))}
      </TextField>
      <TextField select label="Position" value={_stances.some(([v]) => v === stance) ? stance : ''} onChange={(event) => setStance(event.target.value)}>
        {_stances.map(([value, text]) => (
          <MenuItem key={value} value={value}>
            {text}
          </MenuItem>
        ))}
      </TextField>
      <EntPrimaryButton label="Enregistrer" onPressed={() => onSave({ label: label.trim(), role, stance })} />
    </Box>
  );
}

/**
 * Hands the three fields back exactly as typed. Trimming and turning the gap into a number happen
 * later, when the request body is built, so " -8 " leaves this form with its spaces.
 */
function CompetitorForm({ competitor, onSave }: { competitor: Competitor; onSave: (answer: CompetitorAnswer) => void }) {
  const [name, setName] = useState(competitor.name);
  // Starts from the server's text rather than the parsed number: an unknown gap shows as an empty
  // field instead of 0, and "12.0" keeps its decimal.
  const [gap, setGap] = useState(competitor.gapText);
  const [notes, setNotes] = useState(competitor.notes);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', px: '20px', pt: '8px', pb: '16px' }}>
      <TextField label="Nom du concurrent" value={name} onChange={(event) => setName(event.target.value)} />
      <TextField label="Écart de prix (%, positif si moins cher)" value={gap} slotProps={{ htmlInput: { inputMode: 'decimal' } }} onChange={(event) => setGap(event.target.value)} />
      <TextField label="Ce qu’on sait de leur offre" multiline minRows={2} maxRows={4} value={notes} onChange={(event) => setNotes(event.target.value)} />
      <EntPrimaryButton label="Enregistrer" onPressed={() => onSave({ name, gap, notes })} />
    </Box>
  );
}

/**
 * The sheet's close function doubles as the form's onSave, so saving closes the sheet and resolves
 * the promise with the answer. Callers must also handle an empty result, for a sheet that ends
 * without one.
 */
function openSeat(context: OverlayContext, seat: Stakeholder | null) {
  return showEntSheet<SeatAnswer>(context, (close) => <SeatForm seat={seat} onSave={close} />, {
    title: seat ? 'Modifier la partie prenante' : 'Ajouter une partie prenante',
  });
}

export interface OpportunitySectionsProps {
  id: string;
  row: OpportunityRecord;
  overview: OpportunityOverview;
  /**
   * Reloads the overview held by the caller. Edits await it, so their control's run lasts until
   * the reload has settled.
   */
  refresh: () => Promise<void>;
  onAddAction: () => void;
  /**
   * Left out when the user may not edit the deal; the closing date's signal then has no fix.
   */
  onEdit?: () => void;
}

/** An opportunity's deal health, next steps, quotes, stakeholders and competitor, benchmark and changes. */
export function OpportunitySections({ id, row, overview, refresh, onAddAction, onEdit }: OpportunitySectionsProps) {
  const services = useServices();
  const overlays = useOverlayContext();
  const queryClient = useQueryClient();
  const theme = useTheme();
  // Tells whether the page is still mounted. It is read again after each sheet or confirmation,
  // because the user can leave while one is open.
  const live = useLiveRef();
  // Runs work under a key naming the control, so a second tap on the same control does not start a
  // second request.
  const once = useOneRequestPerControl();
  const stakeholders = useQuery(_stakeholdersProvider(services.api, id));
  // live is read through a function, so guard sees its value at the time of the check and not the
  // one from this render. A failed request ends up as a snack with the server's message.
  const guard = (action: () => Promise<unknown>) => _guard(services, () => live.current, action);
  const opportunity = opportunityApi(services.api, id);
  const { active } = row;

  const { health, competitor, benchmark, quotes, changes } = overview;
  const steps = overview.nextSteps;
  // data is undefined until the query has answered, so the list is drawn as empty until then.
  const seats = stakeholders.data ?? [];

  // Reloads both places a seat change can show. invalidateQueries waits for the mounted list to be
  // fetched again, then refresh renews the overview, whose health signals include the one about
  // the decider. Dropping the first step would leave the old list on screen.
  const afterSeats = async () => {
    await queryClient.invalidateQueries({ queryKey: stakeholdersKey(id) });
    await refresh();
  };
  // Editing and removing the same seat share one key, for example "seat-12", so the two cannot
  // overlap. Adding uses "new-seat", both from the list's button and from the decider's fix.
  const seatControl = (current: Stakeholder | null) => (current ? `seat-${current.id}` : 'new-seat');
  // Both buttons that add and the one that edits go through here, so the key is held from the
  // opening of the sheet to the end of the reload.
  const seat = (current: Stakeholder | null) => once.run(seatControl(current), () => editSeat(current));
  const editSeat = async (current: Stakeholder | null) => {
    const answer = await openSeat(overlays, current);
    // Stops without a request when the sheet gave no answer, when the label was blank (the form
    // has trimmed it, so "   " arrives as ""), or when the page is gone.
    if (!answer || answer.label === '' || !live.current) return;
    await guard(async () => {
      const body = { label: answer.label, role: answer.role, stance: answer.stance };
      // A seat opened from the list is changed under its id; null means the sheet was opened to
      // add one.
      if (current) await opportunity.editStakeholder(current.id, body);
      else await opportunity.addStakeholder(body);
      // Reached only when the save succeeded: a rejected request leaves the action at the await
      // above, and nothing is reloaded.
      await afterSeats();
    });
  };
  const removeSeat = (current: Stakeholder) =>
    once.run(seatControl(current), async () => {
      // Uses the same fallback as the list, so the confirmation names the person or post the user
      // tapped.
      const name = current.contactName !== '' ? current.contactName : current.label;
      const yes = await _confirm(overlays, 'Retirer cette partie prenante ?', name, 'Retirer');
      // The confirmation can outlast the page, so the mounted check comes after it and before the
      // delete request.
      if (!yes || !live.current) return;
      await guard(async () => {
        await opportunity.removeStakeholder(current.id);
        await afterSeats();
      });
    });
  // Needs no invalidation, unlike a seat: the competitor is part of the overview, so refresh alone
  // brings the saved values back.
  const editCompetitor = () =>
    once.run('competitor', async () => {
      const answer = await showEntSheet<CompetitorAnswer>(overlays, (close) => <CompetitorForm competitor={competitor} onSave={close} />, {
        title: 'Concurrent',
      });
      // A blank name is let through, in contrast to a seat's label, because a deal may have no
      // competitor; the note then says that none is identified.
      if (!answer || !live.current) return;
      await guard(async () => {
        await opportunity.saveCompetitor(answer);
        await refresh();
      });
    });

  // Maps a signal's key to its button's text and action; undefined means no button. The signal's
  // state is not looked at here, so a decider in state "ok" still gets a pair, and it is the
  // Signal component that leaves the button out.
  const fix = (key: string): readonly [string, () => void] | undefined => {
    // A deal that is no longer active offers no fix, whatever its signals say. The add and edit
    // buttons in the other sections do not depend on this flag.
    if (!active) return undefined;
    if (key === 'next_step') return ['Planifier', onAddAction];
    if (key === 'recent') return ['Ajouter un échange', onAddAction];
    // The closing date has no sheet of its own here, so its fix opens the caller's edit form and
    // exists only when that was passed in.
    if (key === 'close') return onEdit ? ['Fixer la date', onEdit] : undefined;
    // Goes through the same guarded path as the list's add button and shares its key. void drops
    // the promise, as the button expects no result.
    if (key === 'decider') return ['Ajouter', () => void seat(null)];
    return undefined;
  };
  const note = competitorNote(competitor);

  // Row keys pair the id with the index because an id can be "" when the server sent none, and two
  // such rows would otherwise clash. For a quote, the number decides whether it was opened and the
  // text is what gets printed. In the benchmark, an unknown average prints "-", while an unknown
  // median removes its line, since the days in the stage would have nothing to be compared with.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <Block title="Santé du deal" trailing={`${health.score} sur 100`}>
        {health.signals.map((signal, index) => (
          <Signal key={index} state={signal.state} label={signal.label} detail={signal.detail} fix={fix(signal.key)} />
        ))}
      </Block>
      <Block title="Prochains pas">
        {steps.length === 0 && <Empty text="Rien de planifié." />}
        {steps.map((step, index) => (
          <Box key={`${step.id}-${index}`} sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '4px' }}>
            <Tooltip title="Marquer comme fait">
              <span>
                <IconButton
                  aria-label="Marquer comme fait"
                  disabled={step.type !== 'task'}
                  onClick={() =>
                    void once.run(`done-${step.id}`, () =>
                      guard(async () => {
                        // The key carries the step's id, so two different steps can be marked at
                        // the same time while a double tap on one sends a single request.
                        await markActivityDone(services.api, step.id);
                        // The step's circle does not change by itself; the row is updated when the
                        // reloaded overview arrives.
                        await refresh();
                      }),
                    )
                  }
                >
                  <RadioButtonUncheckedRounded />
                </IconButton>
              </span>
            </Tooltip>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 500, fontSize: 14 }}>{step.title}</Typography>
              {step.assignedToName !== '' && <Typography sx={SMALL}>{step.assignedToName}</Typography>}
            </Box>
            <Typography sx={{ fontSize: 12.5, color: step.overdue ? toneColor(theme, 'critical') : secondaryOf(theme) }}>{_date(step.dueDate)}</Typography>
          </Box>
        ))}
        <Button startIcon={<AddRounded />} onClick={onAddAction}>
          Ajouter une tâche
        </Button>
      </Block>
      <Block title="Devis" trailing={quotes.length > 0 ? String(quotes.length) : undefined}>
        {quotes.length === 0 && <Empty text="Aucun devis pour cette opportunité." />}
        {quotes.map((quote, index) => (
          <ButtonBase
            key={`${quote.id}-${index}`}
            onClick={() => void services.navigation.push(`/crm/quote/${seg(quote.id)}`)}
            sx={{ display: 'flex', width: '100%', alignItems: 'center', gap: '8px', textAlign: 'left', py: '4px', borderRadius: '8px' }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{quote.reference === '' ? quote.name : quote.reference}</Typography>
              <Typography sx={SMALL}>{`${quote.status}  -  ${quote.openCount.value > 0 ? `ouvert ${quote.openCount.text} fois` : 'pas encore ouvert'}`}</Typography>
            </Box>
            <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{money(quote.totalHt, quote.currency)}</Typography>
            <ChevronRightRounded sx={{ color: secondaryOf }} />
          </ButtonBase>
        ))}
        <Button startIcon={<AddRounded />} onClick={() => void services.navigation.push(`/crm/opportunities/${seg(id)}/quote`)}>
          Nouveau devis
        </Button>
      </Block>
      <Block title="Parties prenantes et concurrence">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {seats.length === 0 && <Empty text="Aucune partie prenante renseignée. Notez qui décide, qui recommande et qui s’oppose." />}
          {seats.map((current, index) => (
            <Box key={`${current.id}-${index}`} sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{current.contactName !== '' ? current.contactName : current.label}</Typography>
                <Typography sx={SMALL}>{`${current.roleLabel}  -  ${stanceLabel(current.stance)}`}</Typography>
              </Box>
              <IconButton aria-label="Modifier" onClick={() => void seat(current)}>
                <EditOutlined />
              </IconButton>
              <IconButton aria-label="Retirer" onClick={() => void removeSeat(current)}>
                <DeleteOutlineRounded />
              </IconButton>
            </Box>
          ))}
          <Button startIcon={<AddRounded />} onClick={() => void seat(null)} sx={{ alignSelf: 'flex-start' }}>
            Ajouter une partie prenante
          </Button>
          <Note tone={note.tone} text={note.text} />
          <Button onClick={() => void editCompetitor()} sx={{ alignSelf: 'flex-start' }}>
            {competitor.name !== '' ? 'Modifier le concurrent' : 'Renseigner le concurrent'}
          </Button>
        </Box>
      </Block>
      <Block title="Comparé aux ventes gagnées">
        {benchmark.wonCount <= 0 ? (
          <Empty text="Aucune vente gagnée à comparer pour l’instant." />
        ) : (
          <>
            <Line label="Cycle moyen" value={benchmark.avgCycleDays === null ? '-' : `${benchmark.avgCycleDays} jours`} />
            <Line label="Panier moyen" value={benchmark.avgAmount === null ? '-' : money(benchmark.avgAmount)} />
            <Line label="Cette vente" value={`${benchmark.thisCycleDays} jours, ${money(benchmark.thisAmount)}`} />
            {benchmark.stageMedianDays !== null && (
              <Line label="Dans l’étape" value={`${benchmark.stageDays} j, médiane ${benchmark.stageMedianDays} j`} />
            )}
          </>
        )}
      </Block>
      <Block title="Dernières modifications">
        {changes.length === 0 ? (
          <Empty text="Aucune modification enregistrée." />
        ) : (
          changes.map((change, index) => (
            <Line key={index} label={change.label} value={`${change.old ?? 'vide'} → ${change.new ?? 'vide'}`} />
          ))
        )}
      </Block>
    </Box>
  );
}
