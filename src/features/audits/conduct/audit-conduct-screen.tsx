/*
 * Draws one audit session from two sources: the fetched conduct data and the answers still queued
 * in the outbox. Both are merged before anything is counted or listed, so a queued answer already
 * shows as given. A tap on a row opens the answer sheet, whose saves go through the shared
 * actions, while a timer keeps sending the queue. Refs carry the newest data and handlers into
 * callbacks that are created once, which keeps the rows from being drawn again.
 */
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { useQuery } from '@tanstack/react-query';
import { useUserId } from '@/core/auth/use-auth';
import { EntListSegment } from '@/core/crud/kit/ent-list-segment';
import { EntTopBar } from '@/core/crud/kit/ent-top-bar';
import { ApiFailure } from '@/core/errors/api-failure';
import { useServices } from '@/core/services-context';
import { popOrGo } from '@/core/router/navigation';
import { useNavigation } from '@/core/router/use-navigation';
import type { ScreenProps } from '@/core/router/screen-props';
import { brandOf, secondaryOf } from '@/core/theme/app-colors';
import { EntPrimaryButton, useLiveRef } from '@/core/widgets/basics';
import { ErrorState, SkeletonBlock } from '@/core/widgets/status';
import { useOverlayContext } from '@/core/widgets/overlays';
import { useOneRequestPerControl } from '@/core/widgets/gestures';
import { VirtualRows } from '@/core/widgets/rows';
import type { AuditCriterion, AuditSection } from '../shared/audit-grid-model';
import { answerKey, type AuditResponse } from '../shared/audit-session-model';
import { auditConductProvider } from './conduct-api';
import { usePendingAnswers } from './audit-outbox-provider';
import { openCriterionSheet, type AnswerDrafts } from './criterion-sheet';
import { draftKeptText } from './criterion-sheet-model';
import { CriterionRow } from './criterion-row';
import { useRowAnswers } from './use-row-answers';
import { useConductActions } from './use-conduct-actions';
import { _withPending, conductProgress, pendingCount } from './with-pending';

/**
 * Milliseconds between two attempts to send the queue while the screen is mounted.
 */
export const FLUSH_PERIOD_MS = 60_000;

/** A row of one line of title, as drawn at the usual text size. */
const ROW_HEIGHT = 49;

/**
 * One shared array, because its identity matters: the page compares the deferred rows with it to
 * tell "not drawn yet" from a real list. A fresh empty array at each use would break that
 * comparison.
 */
const NO_CRITERIA: readonly AuditCriterion[] = [];

/**
 * Index 4 of 3 sections gives 2, and a negative index gives 0. An empty list also gives 0, so
 * looking up the section then yields undefined and the caller needs its fallback.
 */
const clampIndex = (index: number, count: number) => (count === 0 ? 0 : Math.min(Math.max(index, 0), count - 1));

type Props = ScreenProps['AuditConductScreen'];

/** The session's stored response of a criterion in a zone, as the conduct data stands now. */
function useStoredResponse(sessionId: string, key: string): AuditResponse | null {
  // Subscribes to the same query as the screen, so a component that calls this is drawn again when
  // the session is refetched. Null stands both for data not loaded and for a criterion without an
  // answer.
  const services = useServices();
  const userId = useUserId();
  const { data } = useQuery(auditConductProvider(services.api, userId, sessionId));
  return data?.responses.get(key) ?? null;
}

/** Conducting one audit session: progress, zones, sections, one row per criterion, its answer sheet, closing. */
export function AuditConductScreen({ id }: Props) {
  const services = useServices();
  const navigation = useNavigation();
  const overlayContext = useOverlayContext();
  const theme = useTheme();
  const brand = brandOf(theme);
  const secondary = secondaryOf(theme);
  const userId = useUserId();
  const live = useLiveRef();
  // Read at the time of the call, so work that ends after the screen has closed sees the present
  // state and not that of the render that started it.
  const onScreen = () => live.current;
  const conductQuery = useQuery(auditConductProvider(services.api, userId, id));
  const pending = usePendingAnswers();
  // The index as last tapped. It may lie past the end after a reload, so the code below draws from
  // the clamped `current` instead.
  const [sectionIndex, setSectionIndex] = useState(0);
  // Null until a chip is tapped; until then the first zone seen applies.
  const [pickedZone, setPickedZone] = useState<string | null>(null);
  // Remembers the first zone of the first load that had any. If a reload turns zones A, B into B,
  // A, the screen stays on A instead of moving the user's answers to another zone.
  const firstZone = useRef<string | null>(null);
  const [completing, setCompleting] = useState(false);
  // One Map for as long as the screen is mounted, keyed by criterion and zone, so a sheet that is
  // opened again can find its draft. Writing to it draws nothing again, and the drafts go when the
  // screen unmounts.
  const [drafts] = useState<AnswerDrafts>(() => new Map());

  const conduct = conductQuery.data;
  const zones = conduct?.zones ?? [];
  if (firstZone.current === null && zones.length > 0) firstZone.current = zones[0].id;
  // Stays null for a session without zones; answers are then keyed by the criterion with no zone.
  const zone = pickedZone ?? firstZone.current;
  // Updated at each render, so a save started from an older closure still looks up the response as
  // last fetched. That decides whether an answer is new or changes a stored one.
  const latest = useRef(conduct);
  latest.current = conduct;
  const storedResponse = (criterion: string, zoneId: string | null) => latest.current?.responses.get(answerKey(criterion, zoneId)) ?? null;
  const actions = useConductActions({ sessionId: id, zone, overlayContext, onScreen, storedResponse });
  const once = useOneRequestPerControl();
  // The effect below runs once and would otherwise keep the `flush` of the first render, with the
  // zone and data of that moment.
  const flushRef = useRef(actions.flush);
  flushRef.current = actions.flush;

  // Sends at mount, without waiting a full period, then at each tick. The cleanup stops the timer,
  // so a closed screen sends nothing more on its own.
  useEffect(() => {
    void flushRef.current();
    const timer = setInterval(() => void flushRef.current(), FLUSH_PERIOD_MS);
    return () => clearInterval(timer);
  }, []);

  const back = () => popOrGo(navigation, '/modules/audits');
  // Null until the session has loaded. Progress is counted on the merged answers, so an answer
  // given offline moves the bar at once, while `waiting` counts the queued answers of this session
  // and user.
  const merged = useMemo(() => {
    if (!conduct) return null;
    const answers = _withPending(conduct, pending, id, userId);
    return { answers, progress: conductProgress(conduct, answers), waiting: pendingCount(pending, id, userId) };
  }, [conduct, pending, id, userId]);

  const rowAnswers = useRowAnswers(merged?.answers ?? null);
  const sections = conduct?.sections ?? [];
  // If a reload leaves 3 sections while the index is 5, the third section is shown.
  const current = clampIndex(sectionIndex, sections.length);
  const section = sections[current] as AuditSection | undefined;
  const criteria = section?.criteria ?? NO_CRITERIA;
  // A section's rows are drawn after the frame that shows the screen (or the tab), in slices:
  // drawn with it in one go, they would hold the tap that opened it.
  const drawnCriteria = useDeferredValue(criteria, NO_CRITERIA);

  // The rows keep one tap handler and one way to draw them: a reload or a sheet draws no row again.
  const answerRef = useRef<(criterion: AuditCriterion) => Promise<void>>(async () => undefined);
  // The empty dependency list keeps this function's identity for the life of the screen. It finds
  // the present handler through the ref, which each render with loaded data replaces.
  const onRowTap = useCallback((criterion: AuditCriterion) => void answerRef.current(criterion), []);
  // Changes with the section, the zone or the answers object. It indexes the deferred list and not
  // `criteria`, since the two can differ in length for a moment after a tab change.
  const renderRow = useCallback(
    (index: number) => (
      <EntListSegment first={index === 0} last={index === drawnCriteria.length - 1}>
        <CriterionRow criterion={drawnCriteria[index]} answerKey={answerKey(drawnCriteria[index].id, zone)} answers={rowAnswers} onTap={onRowTap} />
      </EntListSegment>
    ),
    [drawnCriteria, zone, rowAnswers, onRowTap],
  );
  // Keys by criterion id from the same deferred list as the rows, so key and row agree at every
  // index.
  const rowKey = useCallback((index: number) => drawnCriteria[index].id, [drawnCriteria]);

  // Loaded data comes first, then the error, then the placeholder. A reload that fails therefore
  // leaves the answers on screen, and the error view appears just when there is nothing to show.
  let body;
  if (conduct && merged) {
    const { progress, waiting } = merged;
    answerRef.current = (criterion: AuditCriterion) => {
      // Fixed when the sheet opens: the draft, the stored response and the guard against double
      // sending all use this one criterion and zone.
      const control = answerKey(criterion.id, zone);
      return openCriterionSheet(overlayContext, {
        criterion,
        // A hook and not a value, so that a sheet calling it while it renders follows later
        // fetches instead of keeping the response it was opened with.
        useResponse: () => useStoredResponse(id, control),
        drafts,
        draftKey: control,
        // The draft can be reported after the screen has gone; the check keeps a late snack from
        // appearing over another page.
        onDraftKept: (draft) => {
          if (live.current) services.overlays.showSnack({ text: draftKeptText(draft) });
        },
        locked: conduct.locked,
        // One save of a criterion and zone at a time, until its row shows it: a sheet opened again
        // meanwhile sends nothing, and stays open. A save takes the response as last fetched.
        onSave: (values) =>
          once.running(control)
            ? Promise.reject(new Error('Réponse déjà en cours d’envoi'))
            : once.run(control, () => actions.save(criterion, storedResponse(criterion.id, zone), values)),
        onPhoto: () => actions.photo(criterion),
      });
    };
    // The total can be 0, for a plan with no criteria, and the guard then gives 0 instead of NaN;
    // 5 of 22 gives about 22.7. Zone chips and section tabs appear from two entries on, as a
    // single one leaves nothing to choose.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', p: '16px', pb: '32px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <LinearProgress
            variant="determinate"
            aria-label="Progression"
            value={progress.total === 0 ? 0 : (progress.answered / progress.total) * 100}
            sx={{ flex: 1, height: 8, borderRadius: 4, bgcolor: alpha(secondary, 0.16), '& .MuiLinearProgress-bar': { bgcolor: brand, borderRadius: 4 } }}
          />
          <Typography sx={{ fontSize: 13.5, fontWeight: 700 }}>{`${progress.answered} / ${progress.total}`}</Typography>
        </Box>
        {waiting > 0 && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <CloudOffRounded sx={{ fontSize: 20, color: secondary }} />
            <Typography sx={{ flex: 1, fontSize: 13.5 }}>{`${waiting} réponse${waiting > 1 ? 's' : ''} en attente d’envoi`}</Typography>
            <Button onClick={() => void actions.flush()} sx={{ fontWeight: 700 }}>
              Envoyer
            </Button>
          </Box>
        )}
        {conduct.locked && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <LockOutlined sx={{ fontSize: 18, color: secondary }} />
            <Typography sx={{ fontSize: 13.5, color: secondary }}>Session clôturée, les réponses ne sont plus modifiables.</Typography>
          </Box>
        )}
        {zones.length >= 2 && (
          // The row is as tall as a finger: a scroller clips the touch area of its chips to its own box.
          <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 44, gap: 1, overflowX: 'auto', pb: '2px' }} role="group" aria-label="Zones">
            {zones.map((candidate) => (
              <Chip
                key={candidate.id}
                label={candidate.name}
                aria-pressed={candidate.id === zone}
                color={candidate.id === zone ? 'primary' : 'default'}
                variant={candidate.id === zone ? 'filled' : 'outlined'}
                onClick={() => setPickedZone(candidate.id)}
                sx={{ fontWeight: 700, flexShrink: 0 }}
              />
            ))}
          </Box>
        )}
        {sections.length >= 2 && (
          <Box sx={{ display: 'flex', gap: 2, overflowX: 'auto', borderBottom: 1, borderColor: 'divider' }} role="tablist">
            {sections.map((candidate, index) => {
              // Compared with the clamped index, so one tab stays selected even when the tapped
              // index no longer exists.
              const selected = index === current;
              return (
                <ButtonBase
                  key={index}
                  role="tab"
                  aria-selected={selected}
                  onClick={() => setSectionIndex(index)}
                  sx={{
                    flexShrink: 0,
                    minHeight: 44,
                    py: 1,
                    fontFamily: 'inherit',
                    fontSize: 14,
                    fontWeight: selected ? 700 : 500,
                    color: selected ? brand : secondary,
                    borderBottom: `2px solid ${selected ? brand : 'transparent'}`,
                  }}
                >
                  {candidate.title}
                </ButtonBase>
              );
            })}
          </Box>
        )}
        {criteria.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: secondary, py: 4 }}>Aucun critère à évaluer.</Typography>
        ) : (
          <>
            {drawnCriteria === NO_CRITERIA ? (
              // Where the rows come, the page's height they will take: nothing under them moves meanwhile.
              <Box aria-hidden sx={{ height: criteria.length * ROW_HEIGHT }} />
            ) : (
              <VirtualRows count={drawnCriteria.length} estimateSize={ROW_HEIGHT} rowKey={rowKey} renderRow={renderRow} />
            )}
            {current < sections.length - 1 && (
              <Button variant="outlined" onClick={() => setSectionIndex(current + 1)} sx={{ minHeight: 48, borderRadius: '14px', fontWeight: 600 }}>
                {`Section suivante : ${sections[current + 1].title}`}
              </Button>
            )}
          </>
        )}
        {!conduct.locked && (
          <EntPrimaryButton
            label="Terminer l’audit"
            busy={completing}
            onPressed={() => actions.complete(progress.answered, progress.total, setCompleting)}
          />
        )}
      </Box>
    );
  } else if (conductQuery.isError) {
    body = ErrorState.failure(ApiFailure.from(conductQuery.error), actions.reload);
  } else {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '16px' }}>
        {[0, 1, 2, 3, 4].map((index) => (
          <SkeletonBlock key={index} height={72} radius={14} />
        ))}
      </Box>
    );
  }

  // The top bar stays outside the three body states, so going back works during loading and after
  // a failure. `minHeight: 0` lets the body shrink below its content and scroll by itself under
  // the bar.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <EntTopBar title="Conduite d’audit" subtitle={conduct?.plan.subtitle} onBack={back} />
      <Divider />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}
