/*
 * Shows, for each criterion of the campaign's grid, what the guests answered in one department,
 * beside a switch for the official answer. Loading runs in two steps: the campaign query supplies
 * the grid id, then DebriefBody mounts and fetches the sections and both answer lists. The visit's
 * status, departments and guests come from the route data and are not fetched here. The screen
 * owns the picked department, and each row filters the shared lists by it. A switch posts its
 * answer and invalidates the debrief query, and the rows redraw from the reply.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useUserId } from '@/core/auth/use-auth';
import { EntList } from '@/core/crud/kit/ent-list';
import { EntTopBar } from '@/core/crud/kit/ent-top-bar';
import { SectionTitle } from '@/core/crud/kit/section-title';
import { ToneChip } from '@/core/crud/kit/tone-chip';
import { ApiFailure } from '@/core/errors/api-failure';
import { useServices } from '@/core/services-context';
import { popOrGo } from '@/core/router/navigation';
import { useNavigation } from '@/core/router/use-navigation';
import type { ScreenProps } from '@/core/router/screen-props';
import { borderOf, secondaryOf } from '@/core/theme/app-colors';
import { ErrorState } from '@/core/widgets/status';
import { useLiveRef } from '@/core/widgets/basics';
import { useOneRequestPerControl, type OneRequestPerControl } from '@/core/widgets/gestures';
import type { AuditCriterion } from '../shared/audit-grid-model';
import {
  isNonConforming,
  joinedObservations,
  readOpexSiteVisit,
  responsesOf,
  who,
  type OpexAssignment,
  type OpexDepartment,
} from '../shared/opex-model';
import { _campaignProvider, _debriefProvider, postOfficialResponse, type Debrief } from './opex-api';

type Props = ScreenProps['OpexDebriefScreen'];

/**
 * Used for both waits, the one for the grid id and the one for the debrief. The element takes no
 * props that vary, so a single instance can be shared.
 */
const centred = (
  <Box sx={{ display: 'flex', justifyContent: 'center', p: 5 }}>
    <CircularProgress aria-label="Chargement" />
  </Box>
);

/** The debrief of one site visit: per criterion and department, the guests' answers and the official switch. */
export function OpexDebriefScreen({ id, visit: routeVisit }: Props) {
  const services = useServices();
  const navigation = useNavigation();
  const userId = useUserId();
  // Built by the same provider as the campaign screen's query, hence the same key: a campaign
  // still in the cache gives the grid id at once.
  const campaign = useQuery(_campaignProvider(services.api, userId, id)).data;
  // While the campaign is not loaded there is no grid id and the body below stays unmounted, so no
  // debrief request goes out with an incomplete path.
  const grid = campaign?.grid ?? '';
  // The route hands over raw JSON. Parsing is tied to the identity of that object, so picking a
  // department does not parse it again.
  const visit = useMemo(() => readOpexSiteVisit(routeVisit), [routeVisit]);
  const { departments, assignments } = visit;
  const closed = visit.status === 'closed';
  // Null means the user has not chosen yet, not that the visit lacks departments.
  const [picked, setPicked] = useState<string | null>(null);
  // Derived at each render instead of being copied into state, so the first department applies
  // without an effect. With departments 21 and 22 the value is '21' until the second chip is
  // tapped, then '22'. A visit without departments gives null, which is also what gets filtered on
  // and posted.
  const department = picked ?? (departments.length > 0 ? departments[0].id : null);
  const back = () => popOrGo(navigation, '/modules/audits');

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box component="header" sx={{ flexShrink: 0, pt: 'env(safe-area-inset-top, 0px)' }}>
        <EntTopBar title="Debrief" subtitle={visit.siteName} onBack={back} />
        <Box sx={{ height: '1px', bgcolor: borderOf }} />
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {grid === '' ? (
          centred
        ) : (
          <DebriefBody
            debriefKey={{ campaign: id, grid, visit: visit.id }}
            departments={departments}
            department={department}
            onDepartment={setPicked}
            closed={closed}
            assignments={assignments}
          />
        )}
      </Box>
    </Box>
  );
}

interface DebriefBodyProps {
  debriefKey: { campaign: string; grid: string; visit: string };
  departments: readonly OpexDepartment[];
  /**
   * Null when the visit lists no departments. The chips appear from two departments up, so a
   * single one is applied without being offered as a choice.
   */
  department: string | null;
  onDepartment: (id: string) => void;
  closed: boolean;
  assignments: readonly OpexAssignment[];
}

/**
 * A component of its own because hooks cannot be called conditionally: mounting it is what starts
 * the debrief query, and the screen does so once the grid id is known.
 */
function DebriefBody({ debriefKey, departments, department, onDepartment, closed, assignments }: DebriefBodyProps) {
  const services = useServices();
  const userId = useUserId();
  const queryClient = useQueryClient();
  // The key holds the user, campaign, grid and visit but not the department. Changing department
  // therefore filters the loaded lists again and sends no request.
  const provider = _debriefProvider(services.api, userId, debriefKey);
  const query = useQuery(provider);
  // One guard for all the rows. Each row adds its criterion and department to the key, so switches
  // of different criteria stay independent.
  const once = useOneRequestPerControl();
  /** Settles once the three lists are fetched again. */
  const refetch = () => queryClient.invalidateQueries({ queryKey: provider.queryKey });

  // Here the error is tested before the data, the reverse of the campaign screen: a failed reread
  // after a saved answer replaces the rows with the error and its retry.
  if (query.isError) return ErrorState.failure(ApiFailure.from(query.error), () => void refetch());
  if (!query.data) return centred;
  const debrief = query.data;
  return (
    <>
      {departments.length >= 2 && (
        <Box role="group" aria-label="Départements" sx={{ height: 52, display: 'flex', alignItems: 'center', gap: 1, px: 2, overflowX: 'auto' }}>
          {departments.map((candidate, index) => {
            // Ids are compared as they stand with the current department. The index in the chip's
            // key keeps the keys distinct even if an id occurs twice.
            const value = candidate.id;
            const selected = value === department;
            return (
              <Chip
                key={`${value}-${index}`}
                label={candidate.name}
                aria-pressed={selected}
                color={selected ? 'primary' : 'default'}
                variant={selected ? 'filled' : 'outlined'}
                onClick={() => onDepartment(value)}
                sx={{ fontWeight: 700, flexShrink: 0 }}
              />
            );
          })}
        </Box>
      )}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2, pb: 4 }}>
        {debrief.sections.map((section, index) => (
          <Box key={index} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <SectionTitle title={section.title} />
            <EntList>
              {section.criteria.map((criterion, row) => (
                <DebriefRow
                  key={`${criterion.id}-${row}`}
                  criterion={criterion}
                  debrief={debrief}
                  department={department}
                  closed={closed}
                  assignments={assignments}
                  visitBase={{ campaign: debriefKey.campaign, visit: debriefKey.visit }}
                  onSaved={refetch}
                  once={once}
                />
              ))}
            </EntList>
          </Box>
        ))}
      </Box>
    </>
  );
}

interface DebriefRowProps {
  criterion: AuditCriterion;
  debrief: Debrief;
  department: string | null;
  closed: boolean;
  assignments: readonly OpexAssignment[];
  /**
   * Just the two ids the post's path needs; the grid id matters for reading alone.
   */
  visitBase: { campaign: string; visit: string };
  /**
   * Resolves after the debrief has been fetched again, which lets the row wait for its new state.
   */
  onSaved: () => Promise<void>;
  once: OneRequestPerControl;
}

/**
 * Derives all it shows from the shared debrief and keeps no copy of the switch's position, so a
 * refused change needs no rollback.
 */
function DebriefRow({ criterion, debrief, department, closed, assignments, visitBase, onSaved, once }: DebriefRowProps) {
  const services = useServices();
  const live = useLiveRef();
  const fieldRows = responsesOf(debrief.field, criterion.id, department);
  // The first matching official answer decides. With no match the optional chain yields undefined,
  // and the comparison with true turns that into an unchecked switch.
  const validated = responsesOf(debrief.official, criterion.id, department)[0]?.validated === true;
  const title = criterion.title;

  // Posts the new position together with the guests' observations, joined afresh from the rows on
  // display, whether the switch goes on or off. Rows are matched by `criterion.id`, while the
  // request body carries `serverId`.
  const setOfficial = async (value: boolean) => {
    try {
      await postOfficialResponse(services.api, visitBase.campaign, visitBase.visit, {
        criterion,
        department,
        validated: value,
        observation: joinedObservations(fieldRows),
      });
      // A failed refetch does not reject this promise; it surfaces through the body's error state,
      // so the catch below concerns the post.
      await onSaved();
    } catch (error) {
      // Without this check a late failure could raise a snack after the row has gone.
      if (!live.current) return;
      const failure = ApiFailure.from(error);
      services.overlays.hideSnack();
      services.overlays.showSnack({ text: failure.titledSnackText, error: true });
    }
  };

  // Null and whitespace-only texts are left out here, so a guest who wrote nothing still has a
  // chip above but no text line.
  const observations = fieldRows.filter((row) => (row.observation ?? '').trim() !== '');
  return (
    <Box sx={{ px: '15px', py: '10px', display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 14.5 }}>{title}</Typography>
        <Switch
          checked={validated}
          disabled={closed}
          // The switch moves only with the refetched answers: until they show, a tap sends nothing.
          onChange={(event) => once.press(`official-${criterion.id}-${department ?? ''}`, () => setOfficial(event.target.checked))}
          slotProps={{ input: { 'aria-label': `Validé : ${title}` } }}
        />
      </Box>
      {fieldRows.length === 0 ? (
        <Typography sx={{ fontSize: 13, color: secondaryOf }}>Pas de saisie terrain</Typography>
      ) : (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
          {fieldRows.map((row, index) => (
            <ToneChip
              key={index}
              label={`${who(assignments, row.guest)}${isNonConforming(row) ? ' NC' : ''}`}
              tone={isNonConforming(row) ? 'critical' : 'success'}
            />
          ))}
        </Box>
      )}
      {observations.map((row, index) => (
        <Typography key={index} sx={{ fontSize: 13, color: secondaryOf }}>
          {`${who(assignments, row.guest)} : ${row.observation ?? ''}`}
        </Typography>
      ))}
    </Box>
  );
}
