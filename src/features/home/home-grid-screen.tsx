/*
 * Builds the home tab from three sources: the site statistics, the meetings and the notifications.
 * The statistics feed the banner, the four tiles, the overdue items and the audits, so a failed
 * work list replaces the figures with an error, while meetings and activity simply stay hidden
 * until they have something to show. Taps either replace the current tab or push a page on top.
 * Pulling down reloads the sources, but the indicator waits for the statistics side alone.
 */
import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AutorenewRounded from '@mui/icons-material/AutorenewRounded';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useQueryClient } from '@tanstack/react-query';
import { seg } from '@/core/api/path-segment';
import { useAuthState } from '@/core/auth/use-auth';
import { EntCard } from '@/core/crud/kit/ent-card';
import { ApiFailure } from '@/core/errors/api-failure';
import { EntIconButton } from '@/core/crud/kit/ent-icon-button';
import { EntKpi } from '@/core/crud/kit/ent-kpi';
import { EntList } from '@/core/crud/kit/ent-list';
import { PersonAvatar } from '@/core/crud/kit/person-avatar';
import { SectionTitle } from '@/core/crud/kit/section-title';
import { reloadSiteLists, useSiteStats } from '@/core/insights/site-stats-provider';
import { refreshWork, useWorkActions } from '@/core/insights/work-actions';
import { meetingKeys, useMeetings } from '@/core/models/meetings-provider';
import { notificationKeys, useNotifications, useUnreadTotal } from '@/core/models/notifications-provider';
import type { WorkItem } from '@/core/models/work-item';
import { useServices } from '@/core/services-context';
import { useNavigation } from '@/core/router/use-navigation';
import { useOneRequestPerControl, PullToRefresh } from '@/core/widgets/gestures';
import { openItem } from '@/core/router/open-item';
import { secondaryOf } from '@/core/theme/app-colors';
import { dockClearance } from '@/core/widgets/shell';
import { EntTaskRow } from '@/core/widgets/rows';
import { ErrorState, SkeletonBlock } from '@/core/widgets/status';
import { ActivityRow } from './activity-row';
import { readActiveAuditSession } from './active-audit-session';
import { AuditRow } from './audit-row';
import { HomeBanner } from './home-banner';
import { activeSessionIdOf, type ActiveSession } from './home-models';
import { homeKpis, type HomeKpi, type KpiIcon, type KpiTarget } from './home-kpis';
import { dateLine, displayNameOf, firstNameOf, greetingLine, headline } from './home-texts';
import { MeetingRow } from './meeting-row';

// The page's title for screen readers; the greeting stands in for it on screen.
const SCREEN_READER_ONLY = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  p: 0,
  m: '-1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

/**
 * homeKpis names its icons by key and this table supplies the components. The Record type makes a
 * new KpiIcon without an entry here a type error.
 */
const KPI_ICONS: Readonly<Record<KpiIcon, ComponentType<SvgIconProps>>> = {
  checkCircle: CheckCircleOutlineRounded,
  check: CheckRounded,
  trendingUp: TrendingUpRounded,
  warning: WarningAmberRounded,
  cycle: AutorenewRounded,
};

/**
 * The aria-label makes the block a named region for screen readers. It does not show the title: a
 * caller that wants it visible adds a SectionTitle, which the error block does not.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {children}
    </Box>
  );
}

/** The "Accueil" tab: greeting, the site in one sentence, four figures, overdue work, audits, meetings and activity. */
export function HomeGridScreen() {
  const services = useServices();
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const user = useAuthState((state) => state.user);
  // stats may be missing while nothing has been loaded, hence the optional reads below.
  // workFailure is null unless the work list could not be read.
  const { stats, loading, workFailure } = useSiteStats();
  const meetings = useMeetings();
  const notifications = useNotifications();
  const unread = useUnreadTotal();
  const work = useWorkActions();
  // Lets one request run at a time per key, so a double tap on a task's tick sends a single
  // transition.
  const once = useOneRequestPerControl();

  // Read once per render, so the date line, the greeting and the ages of the activity rows share
  // the same instant.
  const now = new Date();
  const displayName = displayNameOf(user);
  const overdue = stats?.overdue ?? [];
  const sessions = stats?.activeSessions ?? [];
  // Loading and failure both give an empty list here, and an empty list hides its block: neither a
  // spinner nor an error appears for meetings or activity.
  const meetingList = meetings.status === 'success' ? meetings.data : [];
  const activity = notifications.status === 'success' ? notifications.data : [];

  // Pushes on top, so going back returns here. The optional extra hands data to the page being
  // opened.
  const open = (location: string, extra?: unknown) => void navigation.push(location, extra);
  // Takes the place of the current location instead of adding to the stack; used for the profile,
  // the assistant and the task list.
  const switchTo = (location: string) => navigation.replace(location);
  // One action per KpiTarget, enforced by the Record type. The closure rate and the overdue count
  // switch tab, while the audit gaps and the initiatives open on top.
  const kpiTaps: Readonly<Record<KpiTarget, () => void>> = {
    closure: () => switchTo('/assistant'),
    overdue: () => switchTo('/modules/tasks'),
    gaps: () => open('/modules/audits'),
    initiatives: () => open('/modules/pdca'),
  };

  // Serves the pull gesture, whose indicator stays until the returned promise settles.
  const refresh = async () => {
    // Both reloads are started before either is awaited, so they run side by side.
    const reloads = [refreshWork(services), reloadSiteLists(services)];
    // Meetings and notifications are refreshed without being waited for; a slow reply there does
    // not hold the indicator.
    void queryClient.invalidateQueries({ queryKey: meetingKeys.all });
    void queryClient.invalidateQueries({ queryKey: notificationKeys.all });
    // allSettled rather than all: a failed reload neither rejects the gesture nor ends it while
    // the other is still running.
    await Promise.allSettled(reloads);
  };

  // Passes the item along with its path, so the opened page receives the object already loaded
  // here. seg prepares the id for use as a single path segment.
  const openTask = (item: WorkItem) => void openItem(services, () => `/modules/tasks/${seg(item.id)}`, item);
  // A row without a usable id gives '' and gets no handler, which makes AuditRow draw it disabled.
  // Session 9 opens "/modules/audits/sessions/9".
  const sessionOpener = (row: ActiveSession) => {
    const id = activeSessionIdOf(row);
    return id === '' ? undefined : () => void openItem(services, () => `/modules/audits/sessions/${seg(id)}`, row);
  };

  // The target serves as both React key and tap lookup, so two tiles must not share one.
  const kpi = (tile: HomeKpi) => (
    <EntKpi
      key={tile.target}
      label={tile.label}
      value={tile.value}
      caption={tile.caption}
      icon={KPI_ICONS[tile.icon]}
      tone={tile.tone}
      onTap={kpiTaps[tile.target]}
    />
  );

  // With a work failure, the banner, the tiles and the overdue block all go, leaving the error and
  // its retry. Otherwise the overdue block shows a skeleton, a sentence when nothing is late, or
  // the first three items in the order the statistics give them. Audits are cut at three, meetings
  // at two and activity at three. Audits and meetings use their index as key, which suits rows
  // that keep no state of their own. Each tick is guarded by a key made from the item's id, so
  // different tasks can be ticked at the same time.
  return (
    <PullToRefresh onRefresh={refresh} bottomPadding={dockClearance()}>
      <Box
        sx={{
          px: '18px',
          pt: 'calc(env(safe-area-inset-top, 0px) + 10px)',
          display: 'flex',
          flexDirection: 'column',
          gap: '18px',
        }}
      >
        <Typography component="h1" sx={SCREEN_READER_ONLY}>
          Accueil
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <ButtonBase aria-label="Profil" onClick={() => switchTo('/profile')} sx={{ borderRadius: '50%' }}>
            <PersonAvatar name={displayName} size={46} />
          </ButtonBase>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 13, color: secondaryOf }}>{dateLine(now)}</Typography>
            <Typography sx={{ fontSize: 25, fontWeight: 600, lineHeight: 1.25, overflowWrap: 'anywhere' }}>
              {greetingLine(now, firstNameOf(user))}
            </Typography>
          </Box>
          <EntIconButton
            icon={NotificationsNoneRounded}
            tooltip="Alertes"
            badge={unread}
            size={24}
            onPressed={() => open('/modules/notifications')}
          />
        </Box>

        {workFailure !== null ? (
          // Every figure comes from the work list: without it they would read as good news.
          <Section title="Performance du site">
            {ErrorState.failure(ApiFailure.from(workFailure), () => void refreshWork(services))}
          </Section>
        ) : (
          <>
            <HomeBanner headline={headline(stats)} onTap={() => switchTo('/assistant')} />

            <Section title="Performance du site">
              <SectionTitle title="Performance du site" actionLabel="Aujourd’hui" />
              <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>{homeKpis(stats).map(kpi)}</Box>
            </Section>
          </>
        )}

        {workFailure === null && <Section title="Actions en retard">
          <SectionTitle title="Actions en retard" actionLabel="Tout voir" onAction={() => switchTo('/modules/tasks')} />
          {loading ? (
            <Box data-testid="overdue-loading">
              <SkeletonBlock height={120} radius={14} />
            </Box>
          ) : overdue.length === 0 ? (
            <EntCard padding="20px">
              <Typography sx={{ color: secondaryOf, fontSize: 14 }}>Aucune action en retard dans votre périmètre.</Typography>
            </EntCard>
          ) : (
            <EntList>
              {overdue.slice(0, 3).map((item) => (
                <EntTaskRow
                  key={item.id}
                  item={item}
                  compact
                  ownerName={displayName}
                  onOpen={() => openTask(item)}
                  onToggle={() => void once.run(`check-${item.id}`, () => work.toggleWorkDone(item))}
                />
              ))}
            </EntList>
          )}
        </Section>}

        {sessions.length > 0 && (
          <Section title="Audits en cours">
            <SectionTitle title="Audits en cours" actionLabel="Tout voir" onAction={() => open('/modules/audits')} />
            <EntList>
              {sessions.slice(0, 3).map((row, index) => (
                <AuditRow key={index} session={readActiveAuditSession(row)} onOpen={sessionOpener(row)} />
              ))}
            </EntList>
          </Section>
        )}

        {meetingList.length > 0 && (
          <Section title="Réunions à venir">
            <SectionTitle title="Réunions à venir" actionLabel="Tout voir" onAction={() => open('/modules/reunions')} />
            <EntList>
              {meetingList.slice(0, 2).map((meeting, index) => (
                <MeetingRow key={index} meeting={meeting} onOpen={() => open('/modules/reunions')} />
              ))}
            </EntList>
          </Section>
        )}

        {activity.length > 0 && (
          <Section title="Activité récente">
            <SectionTitle title="Activité récente" />
            <EntList>
              {activity.slice(0, 3).map((item) => (
                <ActivityRow key={item.id} item={item} now={now} onOpen={() => open('/modules/notifications')} />
              ))}
            </EntList>
          </Section>
        )}
      </Box>
    </PullToRefresh>
  );
}
