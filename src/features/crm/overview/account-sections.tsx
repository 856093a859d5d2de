/*
 * Draws an account's overview as a column of titled blocks, from a model whose values are already
 * read and defaulted. AccountSections hands each block its slice of that model. Most of them only
 * format it or navigate on a tap; Committee alone writes, sending a contact's new role and then
 * calling the refresh it was given. No block keeps a copy of the data, so a change shows once a
 * new overview comes down through the props.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { seg } from '@/core/api/path-segment';
import { PersonAvatar } from '@/core/crud/kit/person-avatar';
import { toneColor } from '@/core/crud/tone';
import { useServices } from '@/core/services-context';
import { secondaryOf } from '@/core/theme/app-colors';
import { useLiveRef } from '@/core/widgets/basics';
import { useOneRequestPerControl } from '@/core/widgets/gestures';
import { money } from '../shared/crm-amounts';
import { setBuyingRole } from '../shared/crm-api';
import { Block, Line, Meter, Note } from './crm-blocks';
import { _guard } from './overview-actions';
import type { AccountFigures, AccountOpportunity, AccountOverview, AccountQuote, CommitteeMember } from './account-models';
import { _ago, _buyingRoles, _date } from './overview-values';

/**
 * secondaryOf is passed uncalled: sx calls it with the current theme, which lets this constant
 * live outside the components.
 */
const SMALL = { fontSize: 12.5, color: secondaryOf } as const;

function Empty({ text }: { text: string }) {
  return <Typography sx={{ color: secondaryOf, fontSize: 14 }}>{text}</Typography>;
}

function Rows({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>{children}</Box>;
}

/** "+12", "0", "-5": a driver's points as a signed integer. */
export function signedPoints(value: number): string {
  // Cuts toward zero rather than rounding: 7.9 gives 7 and -5.9 gives -5. A value such as -0.5
  // gives -0, which String writes as "0".
  const points = Math.trunc(value);
  // Only the plus has to be added, since String already writes the minus.
  return points > 0 ? `+${points}` : String(points);
}

/** An opportunity's status line, and whether it carries a risk. */
export function opportunityStatusLine(opportunity: AccountOpportunity): string {
  // Parts are gathered first and joined last, so an absent one leaves no stray separator. Stage
  // "S2", index "3", count "5", closing "2025-03-01" and risk "late" give "S2 (3/5)  -  clôture
  // 01/03/2025  -  clôture dépassée".
  const parts: string[] = [];
  // The stage and its position are written for an active opportunity only; with any other status,
  // such as "won", the status text itself takes their place.
  if (opportunity.status === 'active') {
    const index = opportunity.stageIndex;
    parts.push(opportunity.stage + (index === null ? '' : ` (${index}/${opportunity.stageCount})`));
  } else {
    parts.push(opportunity.status);
  }
  if (opportunity.closeDate !== '') parts.push(`clôture ${_date(opportunity.closeDate)}`);
  // Risk texts other than these two add nothing to the line.
  if (opportunity.risk === 'late') parts.push('clôture dépassée');
  if (opportunity.risk === 'no_step') parts.push('aucun prochain pas');
  return parts.join('  -  ');
}

function Figures({ kpis }: { kpis: AccountFigures }) {
  // Null means no renewal and shows "-"; otherwise "2025-01-31" with "12" days reads "31/01/2025
  // (dans 12 j)". The days are the server's text and are not computed from the date.
  const renewal = kpis.renewal;
  return (
    <>
      <Line label="Pipeline ouvert" value={money(kpis.pipeline)} />
      <Line label="Gagné sur 12 mois" value={money(kpis.won12m)} />
      <Line label="Opportunités ouvertes" value={kpis.openCount} />
      <Line label="Contacts" value={kpis.contactCount} />
      <Line label="Dernier contact" value={_ago(kpis.lastContactDays)} />
      <Line label="Prochain renouvellement" value={renewal ? `${_date(renewal.date)} (dans ${renewal.days} j)` : '-'} />
    </>
  );
}

function Health({ health }: { health: AccountOverview['health'] }) {
  // Drivers carry no id, so their position serves as the key. A driver worth 0 points still gets
  // its line; the explanatory text appears only when the list is empty.
  const drivers = health.drivers;
  return (
    <>
      <Typography sx={{ fontSize: 30, fontWeight: 800 }}>{health.score}</Typography>
      {drivers.length === 0 ? (
        <Empty text="Pas encore assez d’activité pour expliquer le score." />
      ) : (
        drivers.map((driver, index) => <Line key={index} label={driver.label} value={signedPoints(driver.points)} />)
      )}
    </>
  );
}

/**
 * Lists the members with their role picker, then the gaps. The gaps do not depend on the members,
 * so an account without contacts shows both the empty text and the roles still to find.
 */
function Committee({ committee, refresh }: { committee: AccountOverview['committee']; refresh: () => Promise<void> }) {
  const services = useServices();
  const live = useLiveRef();
  const once = useOneRequestPerControl();
  const { members, gaps } = committee;
  // Saves the role and then reloads. The key contains the member's id, so requests for different
  // members are told apart. live.current is read inside a function, giving _guard its value at the
  // moment it asks rather than when the role was picked.
  const setRole = (member: CommitteeMember, role: string) =>
    void once.run(`role-${member.id}`, () =>
      _guard(services, () => live.current, async () => {
        await setBuyingRole(services.api, member.id, role);
        // Must come after the awaited save, or the reload could bring back the old role. When the
        // save throws, this is skipped.
        await refresh();
      }),
    );
  // The index is part of each key because ids can be empty or repeated. The picker shows
  // member.role with no local state, so a new choice appears only with the refreshed overview. A
  // role that is not among _buyingRoles is given to the select as '', as it has no matching
  // option.
  return (
    <Rows>
      {members.length === 0 && <Empty text="Aucun contact pour l’instant." />}
      {members.map((member, index) => (
        <Box key={`${member.id}-${index}`}>
          <ButtonBase
            onClick={() => void services.navigation.push(`/modules/crm/contacts/${seg(member.id)}`)}
            sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '10px', textAlign: 'left', borderRadius: '8px' }}
          >
            <PersonAvatar name={member.name} size={28} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{member.name}</Typography>
              <Typography sx={SMALL}>{member.title === '' ? 'Fonction non renseignée' : member.title}</Typography>
            </Box>
            <Typography sx={SMALL}>{_ago(member.lastContactDays)}</Typography>
          </ButtonBase>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mt: '6px' }}>
            <TextField
              select
              size="small"
              label="Rôle"
              value={_buyingRoles.some(([value]) => value === member.role) ? member.role : ''}
              onChange={(event) => setRole(member, event.target.value)}
              sx={{ flex: 1 }}
            >
              {_buyingRoles.map(([value, label]) => (
                <MenuItem key={value} value={value}>
                  {label}
                </MenuItem>
              ))}
            </TextField>
            <Meter value={member.engagement} width={90} label={`Engagement ${member.name}`} />
          </Box>
        </Box>
      ))}
      {gaps.map((gap, index) => (
        <Note key={index} tone="info" text={`${gap.label} non identifié. ${gap.reason}`} />
      ))}
    </Rows>
  );
}

function Opportunities({ opportunities }: { opportunities: AccountOpportunity[] }) {
  const services = useServices();
  const theme = useTheme();
  // Stays below the hooks: React needs them called in the same order on each render, whether the
  // list is empty or not.
  if (opportunities.length === 0) return <Empty text="Aucune opportunité." />;
  // The status line takes the secondary colour only when risk is ''. Any other value, null
  // included, takes the warning colour, even where opportunityStatusLine adds no words for it.
  return (
    <Rows>
      {opportunities.map((opportunity, index) => (
        <ButtonBase
          key={`${opportunity.id}-${index}`}
          onClick={() => void services.navigation.push(`/modules/crm/opportunities/${seg(opportunity.id)}`)}
          sx={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: '8px' }}
        >
          <Box sx={{ display: 'flex', gap: '12px' }}>
            <Typography sx={{ flex: 1, fontWeight: 600, fontSize: 14 }}>{opportunity.name}</Typography>
            <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{money(opportunity.amount)}</Typography>
          </Box>
          <Typography sx={{ fontSize: 12.5, color: opportunity.risk === '' ? secondaryOf(theme) : toneColor(theme, 'warning') }}>
            {opportunityStatusLine(opportunity)}
          </Typography>
        </ButtonBase>
      ))}
    </Rows>
  );
}

/**
 * Has no empty text of its own, because AccountSections leaves the whole block out when there are
 * no quotes. A quote without a reference is titled by its name, and each total is written with
 * that quote's own currency.
 */
function Quotes({ quotes }: { quotes: AccountQuote[] }) {
  const services = useServices();
  return (
    <Rows>
      {quotes.map((quote, index) => (
        <ButtonBase
          key={`${quote.id}-${index}`}
          onClick={() => void services.navigation.push(`/crm/quote/${seg(quote.id)}`)}
          sx={{ display: 'flex', width: '100%', gap: '12px', textAlign: 'left', borderRadius: '8px' }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{quote.reference === '' ? quote.name : quote.reference}</Typography>
            <Typography sx={SMALL}>{`${quote.opportunityName}  -  ${quote.status}`}</Typography>
          </Box>
          <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{money(quote.totalHt, quote.currency)}</Typography>
        </ButtonBase>
      ))}
    </Rows>
  );
}

/** An account's figures, health, buying committee, opportunities, quotes and open tasks. */
export function AccountSections({ overview, refresh }: { overview: AccountOverview; refresh: () => Promise<void> }) {
  // Figures, health, committee and opportunities keep their block even when empty, while quotes
  // and tasks lose theirs. The committee and opportunity counts are passed as undefined at zero,
  // so no "0" stands beside the title.
  const { committee, health, opportunities, quotes } = overview;
  const members = committee.members;
  const tasks = overview.openTasks;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <Block title="Chiffres">
        <Figures kpis={overview.figures} />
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
            <Line key={index} label={task.title} value={_date(task.dueDate)} />
          ))}
        </Block>
      )}
    </Box>
  );
}
