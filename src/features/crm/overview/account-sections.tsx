import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { seg } from '@/core/api/path-segment';
import { isJsonMap, type JsonMap } from '@/core/api/unwrap';
import { PersonAvatar } from '@/core/crud/kit/person-avatar';
import { toneColor } from '@/core/crud/tone';
import { useServices } from '@/core/services-context';
import { secondaryOf } from '@/core/theme/app-colors';
import { useLiveRef } from '@/core/widgets/use-live-ref';
import { useOneRequestPerControl } from '@/core/widgets/use-one-request-per-control';
import { amountOf } from '../shared/amount-of';
import { money } from '../shared/crm-amounts';
import { patchContact } from '../shared/crm-api';
import { Block, Line, Meter, Note } from './crm-blocks';
import { _guard } from './overview-actions';
import { _ago, _buyingRoles, _date, _list, _s } from './overview-values';

const SMALL = { fontSize: 12.5, color: secondaryOf } as const;

function Empty({ text }: { text: string }) {
  return <Typography sx={{ color: secondaryOf, fontSize: 14 }}>{text}</Typography>;
}

function Rows({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>{children}</Box>;
}

/** "+12", "0", "-5": a driver's points as a signed integer. */
export function signedPoints(value: unknown): string {
  const points = Math.trunc((amountOf(value) || 0));
  return points > 0 ? `+${points}` : String(points);
}

/** An opportunity's status line, and whether it carries a risk. */
export function opportunityStatusLine(opportunity: JsonMap): string {
  const parts: string[] = [];
  if (opportunity.status === 'active') {
    const index = opportunity.stage_index;
    parts.push(_s(opportunity.stage) + (index === undefined || index === null ? '' : ` (${_s(index)}/${_s(opportunity.stage_count)})`));
  } else {
    parts.push(_s(opportunity.status));
  }
  if (_s(opportunity.close_date) !== '') parts.push(`clôture ${_date(opportunity.close_date)}`);
  if (opportunity.risk === 'late') parts.push('clôture dépassée');
  if (opportunity.risk === 'no_step') parts.push('aucun prochain pas');
  return parts.join('  -  ');
}

function Figures({ kpis }: { kpis: JsonMap }) {
  const renewal = isJsonMap(kpis.renewal) ? kpis.renewal : null;
  return (
    <>
      <Line label="Pipeline ouvert" value={money(amountOf(kpis.pipeline) || 0)} />
      <Line label="Gagné sur 12 mois" value={money(amountOf(kpis.won_12m) || 0)} />
      <Line label="Opportunités ouvertes" value={_s(kpis.open_count)} />
      <Line label="Contacts" value={_s(kpis.contact_count)} />
      <Line label="Dernier contact" value={_ago(kpis.last_contact_days)} />
      <Line label="Prochain renouvellement" value={renewal ? `${_date(renewal.date)} (dans ${_s(renewal.days)} j)` : '-'} />
    </>
  );
}

function Health({ health }: { health: JsonMap }) {
  const drivers = _list(health.drivers);
  return (
    <>
      <Typography sx={{ fontSize: 30, fontWeight: 800 }}>{_s(health.score)}</Typography>
      {drivers.length === 0 ? (
        <Empty text="Pas encore assez d’activité pour expliquer le score." />
      ) : (
        drivers.map((driver, index) => <Line key={index} label={_s(driver.label)} value={signedPoints(driver.points)} />)
      )}
    </>
  );
}

function Committee({ committee, refresh }: { committee: JsonMap; refresh: () => Promise<void> }) {
  const services = useServices();
  const live = useLiveRef();
  const once = useOneRequestPerControl();
  const members = _list(committee.members);
  const gaps = _list(committee.gaps);
  const setRole = (member: JsonMap, role: string) =>
    void once.run(`role-${_s(member.id)}`, () =>
      _guard(services, () => live.current, async () => {
        await patchContact(services.api, _s(member.id), { buying_role: role });
        await refresh();
      }),
    );
  return (
    <Rows>
      {members.length === 0 && <Empty text="Aucun contact pour l’instant." />}
      {members.map((member, index) => (
        <Box key={`${_s(member.id)}-${index}`}>
          <ButtonBase
            onClick={() => void services.navigation.push(`/modules/crm/contacts/${seg(_s(member.id))}`)}
            sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '10px', textAlign: 'left', borderRadius: '8px' }}
          >
            <PersonAvatar name={_s(member.name)} size={28} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{_s(member.name)}</Typography>
              <Typography sx={SMALL}>{_s(member.title) === '' ? 'Fonction non renseignée' : _s(member.title)}</Typography>
            </Box>
            <Typography sx={SMALL}>{_ago(member.last_contact_days)}</Typography>
          </ButtonBase>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mt: '6px' }}>
            <TextField
              select
              size="small"
              label="Rôle"
              value={_buyingRoles.some(([value]) => value === _s(member.role)) ? _s(member.role) : ''}
              onChange={(event) => setRole(member, event.target.value)}
              sx={{ flex: 1 }}
            >
              {_buyingRoles.map(([value, label]) => (
                <MenuItem key={value} value={value}>
                  {label}
                </MenuItem>
              ))}
            </TextField>
            <Meter value={(amountOf(member.engagement) || 0)} width={90} label={`Engagement ${_s(member.name)}`} />
          </Box>
        </Box>
      ))}
      {gaps.map((gap, index) => (
        <Note key={index} tone="info" text={`${_s(gap.label)} non identifié. ${_s(gap.reason)}`} />
      ))}
    </Rows>
  );
}

function Opportunities({ opportunities }: { opportunities: JsonMap[] }) {
  const services = useServices();
  const theme = useTheme();
  if (opportunities.length === 0) return <Empty text="Aucune opportunité." />;
  return (
    <Rows>
      {opportunities.map((opportunity, index) => (
        <ButtonBase
          key={`${_s(opportunity.id)}-${index}`}
          onClick={() => void services.navigation.push(`/modules/crm/opportunities/${seg(_s(opportunity.id))}`)}
          sx={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: '8px' }}
        >
          <Box sx={{ display: 'flex', gap: '12px' }}>
            <Typography sx={{ flex: 1, fontWeight: 600, fontSize: 14 }}>{_s(opportunity.name)}</Typography>
            <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{money(amountOf(opportunity.amount) || 0)}</Typography>
          </Box>
          <Typography sx={{ fontSize: 12.5, color: opportunity.risk === '' ? secondaryOf(theme) : toneColor(theme, 'warning') }}>
            {opportunityStatusLine(opportunity)}
          </Typography>
        </ButtonBase>
      ))}
    </Rows>
  );
}

function Quotes({ quotes }: { quotes: JsonMap[] }) {
  const services = useServices();
  return (
    <Rows>
      {quotes.map((quote, index) => (
        <ButtonBase
          key={`${_s(quote.id)}-${index}`}
          onClick={() => void services.navigation.push(`/crm/quote/${seg(_s(quote.id))}`)}
          sx={{ display: 'flex', width: '100%', gap: '12px', textAlign: 'left', borderRadius: '8px' }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{_s(quote.reference) === '' ? _s(quote.name) : _s(quote.reference)}</Typography>
            <Typography sx={SMALL}>{`${_s(quote.opportunity_name)}  -  ${_s(quote.status)}`}</Typography>
          </Box>
          <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{money(amountOf(quote.total_ht) || 0, _s(quote.currency))}</Typography>
        </ButtonBase>
      ))}
    </Rows>
  );
}

/** An account's figures, health, buying committee, opportunities, quotes and open tasks. */
export function AccountSections({ overview, refresh }: { overview: JsonMap; refresh: () => Promise<void> }) {
  const kpis = isJsonMap(overview.kpis) ? overview.kpis : {};
  const committee = isJsonMap(overview.committee) ? overview.committee : {};
  const health = isJsonMap(overview.health) ? overview.health : {};
  const members = _list(committee.members);
  const opportunities = _list(overview.opportunities);
  const quotes = _list(overview.quotes);
  const tasks = _list(overview.open_tasks);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <Block title="Chiffres">
        <Figures kpis={kpis} />
      </Block>
      <Block title="Santé du compte" trailing="sur 100">
        <Health health={health} />
      </Block>
      <Block title="Comité d’achat" trailing={members.length > 0 ? `${members.length} contacts` : undefined}>
        <Committee committee={committee} refresh={refresh} />
      </Block>
      <Block title="Opportunités" trailing={opportunities.length > 0 ? String(opportunities.length) : undefined}>
        <Opportunities opportunities={opportunities} />
      </Block>
      {quotes.length > 0 && (
        <Block title="Devis" trailing={String(quotes.length)}>
          <Quotes quotes={quotes} />
        </Block>
      )}
      {tasks.length > 0 && (
        <Block title="Tâches ouvertes" trailing={String(tasks.length)}>
          {tasks.map((task, index) => (
            <Line key={index} label={_s(task.title)} value={_date(task.due_date)} />
          ))}
        </Block>
      )}
    </Box>
  );
}
