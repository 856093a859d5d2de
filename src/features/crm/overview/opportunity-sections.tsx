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
import { isJsonMap, type JsonMap } from '@/core/api/unwrap';
import { toneColor } from '@/core/crud/tone';
import { useServices } from '@/core/services-context';
import { secondaryOf } from '@/core/theme/app-colors';
import { EntPrimaryButton } from '@/core/widgets/ent-primary-button';
import { showEntSheet } from '@/core/widgets/ent-sheet';
import { useOverlayContext, type OverlayContext } from '@/core/widgets/overlay-context';
import { useLiveRef } from '@/core/widgets/use-live-ref';
import { useOneRequestPerControl } from '@/core/widgets/use-one-request-per-control';
import { amountOf } from '../shared/amount-of';
import { money } from '../shared/crm-amounts';
import { markActivityDone } from '../shared/crm-api';
import { Block, Line, Note, Signal } from './crm-blocks';
import { _stakeholdersProvider, opportunityApi, stakeholdersKey } from './overview-api';
import { _confirm, _guard } from './overview-actions';
import { _buyingRoles, _date, _list, _s } from './overview-values';
import { competitorBody, competitorNote, stanceLabel, _stances } from './opportunity-values';

const SMALL = { fontSize: 12.5, color: secondaryOf } as const;

function Empty({ text }: { text: string }) {
  return <Typography sx={{ color: secondaryOf, fontSize: 14 }}>{text}</Typography>;
}

interface SeatAnswer {
  label: string;
  role: string;
  stance: string;
}

function SeatForm({ seat, onSave }: { seat: JsonMap | null; onSave: (answer: SeatAnswer) => void }) {
  const [label, setLabel] = useState(_s(seat?.label) !== '' ? _s(seat?.label) : _s(seat?.contact_name));
  const [role, setRole] = useState(_s(seat?.role) !== '' ? _s(seat?.role) : 'decision_maker');
  const [stance, setStance] = useState(_s(seat?.stance) !== '' ? _s(seat?.stance) : 'unknown');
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

function CompetitorForm({ competitor, onSave }: { competitor: JsonMap; onSave: (answer: { name: string; gap: string; notes: string }) => void }) {
  const [name, setName] = useState(_s(competitor.name));
  const [gap, setGap] = useState(_s(competitor.price_gap_pct));
  const [notes, setNotes] = useState(_s(competitor.notes));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', px: '20px', pt: '8px', pb: '16px' }}>
      <TextField label="Nom du concurrent" value={name} onChange={(event) => setName(event.target.value)} />
      <TextField label="Écart de prix (%, positif si moins cher)" value={gap} slotProps={{ htmlInput: { inputMode: 'decimal' } }} onChange={(event) => setGap(event.target.value)} />
      <TextField label="Ce qu’on sait de leur offre" multiline minRows={2} maxRows={4} value={notes} onChange={(event) => setNotes(event.target.value)} />
      <EntPrimaryButton label="Enregistrer" onPressed={() => onSave({ name, gap, notes })} />
    </Box>
  );
}

function openSeat(context: OverlayContext, seat: JsonMap | null) {
  return showEntSheet<SeatAnswer>(context, (close) => <SeatForm seat={seat} onSave={close} />, {
    title: seat ? 'Modifier la partie prenante' : 'Ajouter une partie prenante',
  });
}

export interface OpportunitySectionsProps {
  id: string;
  row: JsonMap;
  overview: JsonMap;
  refresh: () => Promise<void>;
  onAddAction: () => void;
  onEdit?: () => void;
}

/** An opportunity's deal health, next steps, quotes, stakeholders and competitor, benchmark and changes. */
export function OpportunitySections({ id, row, overview, refresh, onAddAction, onEdit }: OpportunitySectionsProps) {
  const services = useServices();
  const overlays = useOverlayContext();
  const queryClient = useQueryClient();
  const theme = useTheme();
  const live = useLiveRef();
  const once = useOneRequestPerControl();
  const stakeholders = useQuery(_stakeholdersProvider(services.api, id));
  const guard = (action: () => Promise<unknown>) => _guard(services, () => live.current, action);
  const opportunity = opportunityApi(services.api, id);
  const active = row.status === 'active';

  const health = isJsonMap(overview.health) ? overview.health : {};
  const competitor = isJsonMap(overview.competitor) ? overview.competitor : {};
  const benchmark = isJsonMap(overview.benchmark) ? overview.benchmark : {};
  const steps = _list(overview.next_steps);
  const quotes = _list(overview.quotes);
  const changes = _list(overview.changes);
  const seats = stakeholders.data ?? [];

  const afterSeats = async () => {
    await queryClient.invalidateQueries({ queryKey: stakeholdersKey(id) });
    await refresh();
  };
  const seatControl = (current: JsonMap | null) => (current ? `seat-${_s(current.id)}` : 'new-seat');
  const seat = (current: JsonMap | null) => once.run(seatControl(current), () => editSeat(current));
  const editSeat = async (current: JsonMap | null) => {
    const answer = await openSeat(overlays, current);
    if (!answer || answer.label === '' || !live.current) return;
    await guard(async () => {
      const body = { label: answer.label, role: answer.role, stance: answer.stance };
      if (current) await opportunity.editStakeholder(_s(current.id), body);
      else await opportunity.addStakeholder(body);
      await afterSeats();
    });
  };
  const removeSeat = (current: JsonMap) =>
    once.run(seatControl(current), async () => {
      const name = _s(current.contact_name) !== '' ? _s(current.contact_name) : _s(current.label);
      const yes = await _confirm(overlays, 'Retirer cette partie prenante ?', name, 'Retirer');
      if (!yes || !live.current) return;
      await guard(async () => {
        await opportunity.removeStakeholder(_s(current.id));
        await afterSeats();
      });
    });
  const editCompetitor = () =>
    once.run('competitor', async () => {
      const answer = await showEntSheet<{ name: string; gap: string; notes: string }>(overlays, (close) => <CompetitorForm competitor={competitor} onSave={close} />, {
        title: 'Concurrent',
      });
      if (!answer || !live.current) return;
      await guard(async () => {
        await opportunity.saveCompetitor(competitorBody(answer));
        await refresh();
      });
    });

  const fix = (key: string): readonly [string, () => void] | undefined => {
    if (!active) return undefined;
    if (key === 'next_step') return ['Planifier', onAddAction];
    if (key === 'recent') return ['Ajouter un échange', onAddAction];
    if (key === 'close') return onEdit ? ['Fixer la date', onEdit] : undefined;
    if (key === 'decider') return ['Ajouter', () => void seat(null)];
    return undefined;
  };
  const note = competitorNote(competitor);
  const wonCount = benchmark.won_count;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <Block title="Santé du deal" trailing={`${_s(health.score)} sur 100`}>
        {_list(health.signals).map((signal, index) => (
          <Signal key={index} state={_s(signal.state)} label={_s(signal.label)} detail={_s(signal.detail)} fix={fix(_s(signal.key))} />
        ))}
      </Block>
      <Block title="Prochains pas">
        {steps.length === 0 && <Empty text="Rien de planifié." />}
        {steps.map((step, index) => (
          <Box key={`${_s(step.id)}-${index}`} sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '4px' }}>
            <Tooltip title="Marquer comme fait">
              <span>
                <IconButton
                  aria-label="Marquer comme fait"
                  disabled={step.type !== 'task'}
                  onClick={() =>
                    void once.run(`done-${_s(step.id)}`, () =>
                      guard(async () => {
                        await markActivityDone(services.api, _s(step.id));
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
              <Typography sx={{ fontWeight: 500, fontSize: 14 }}>{_s(step.title)}</Typography>
              {_s(step.assigned_to_name) !== '' && <Typography sx={SMALL}>{_s(step.assigned_to_name)}</Typography>}
            </Box>
            <Typography sx={{ fontSize: 12.5, color: step.overdue === true ? toneColor(theme, 'critical') : secondaryOf(theme) }}>{_date(step.due_date)}</Typography>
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
            key={`${_s(quote.id)}-${index}`}
            onClick={() => void services.navigation.push(`/crm/quote/${seg(_s(quote.id))}`)}
            sx={{ display: 'flex', width: '100%', alignItems: 'center', gap: '8px', textAlign: 'left', py: '4px', borderRadius: '8px' }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{_s(quote.reference) === '' ? _s(quote.name) : _s(quote.reference)}</Typography>
              <Typography sx={SMALL}>{`${_s(quote.status)}  -  ${(amountOf(quote.open_count) || 0) > 0 ? `ouvert ${_s(quote.open_count)} fois` : 'pas encore ouvert'}`}</Typography>
            </Box>
            <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{money(amountOf(quote.total_ht) || 0, _s(quote.currency))}</Typography>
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
            <Box key={`${_s(current.id)}-${index}`} sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{_s(current.contact_name) !== '' ? _s(current.contact_name) : _s(current.label)}</Typography>
                <Typography sx={SMALL}>{`${_s(current.role_label)}  -  ${stanceLabel(current.stance)}`}</Typography>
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
            {_s(competitor.name) !== '' ? 'Modifier le concurrent' : 'Renseigner le concurrent'}
          </Button>
        </Box>
      </Block>
      <Block title="Comparé aux ventes gagnées">
        {wonCount === undefined || wonCount === null || (amountOf(wonCount) || 0) <= 0 ? (
          <Empty text="Aucune vente gagnée à comparer pour l’instant." />
        ) : (
          <>
            <Line label="Cycle moyen" value={benchmark.avg_cycle_days === undefined || benchmark.avg_cycle_days === null ? '-' : `${_s(benchmark.avg_cycle_days)} jours`} />
            <Line label="Panier moyen" value={benchmark.avg_amount === undefined || benchmark.avg_amount === null ? '-' : money(amountOf(benchmark.avg_amount) || 0)} />
            <Line label="Cette vente" value={`${_s(benchmark.this_cycle_days)} jours, ${money(amountOf(benchmark.this_amount) || 0)}`} />
            {benchmark.stage_median_days !== undefined && benchmark.stage_median_days !== null && (
              <Line label="Dans l’étape" value={`${_s(benchmark.stage_days)} j, médiane ${_s(benchmark.stage_median_days)} j`} />
            )}
          </>
        )}
      </Block>
      <Block title="Dernières modifications">
        {changes.length === 0 ? (
          <Empty text="Aucune modification enregistrée." />
        ) : (
          changes.map((change, index) => (
            <Line key={index} label={_s(change.label)} value={`${change.old === null || change.old === undefined ? 'vide' : _s(change.old)} → ${change.new === null || change.new === undefined ? 'vide' : _s(change.new)}`} />
          ))
        )}
      </Block>
    </Box>
  );
}
