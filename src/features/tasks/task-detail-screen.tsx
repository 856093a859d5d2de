import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import { useQueryClient } from '@tanstack/react-query';
import { useAuthState, useUserId } from '@/core/auth/use-auth';
import { AiBox } from '@/core/crud/kit/ai-box';
import { EntList } from '@/core/crud/kit/ent-list';
import { EntTopBar } from '@/core/crud/kit/ent-top-bar';
import { PersonAvatar } from '@/core/crud/kit/person-avatar';
import { SectionTitle } from '@/core/crud/kit/section-title';
import { ToneChip } from '@/core/crud/kit/tone-chip';
import { toneColor } from '@/core/crud/tone';
import { ApiFailure } from '@/core/errors/api-failure';
import { allWorkKeys, useAllWork } from '@/core/insights/all-work-provider';
import { refreshWork, useWorkActions } from '@/core/insights/work-actions';
import { PullToRefresh, useOneRequestPerControl } from '@/core/widgets/gestures';
import { useServices } from '@/core/services-context';
import { popOrGo } from '@/core/router/navigation';
import { useNavigation } from '@/core/router/use-navigation';
import type { ScreenProps } from '@/core/router/screen-props';
import { secondaryOf } from '@/core/theme/app-colors';
import { dueInfo, EntOptionRow } from '@/core/widgets/rows';
import { showEntSheet, useOverlayContext } from '@/core/widgets/overlays';
import { ErrorState, SkeletonBlock } from '@/core/widgets/status';
import { sourceRoute, workModuleLabel } from './source-route';
import { PICKABLE_STATUSES, workStatusLabel, workStatusTone } from './task-filters';
import { longDate, taskReading } from './task-reading';
import { useOnScreen } from './use-on-screen';

function priorityChip(priority: string): ReactNode {
  if (priority === 'urgent' || priority === 'critical') return <ToneChip label="Critique" tone="critical" />;
  if (priority === 'high') return <ToneChip label="Haute" tone="orange" />;
  return null;
}

function Kv({ label, children }: { label: string; children: ReactNode }) {
  const secondary = secondaryOf(useTheme());
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: '16px', minHeight: 48 }}>
      <Typography sx={{ flex: 1, fontSize: 14, color: secondary }}>{label}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, fontSize: 14, fontWeight: 600, textAlign: 'right' }}>
        {children}
      </Box>
    </Box>
  );
}

function Event({ label, date }: { label: string; date: string }) {
  const secondary = secondaryOf(useTheme());
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: '16px', minHeight: 48 }}>
      <HistoryRounded sx={{ fontSize: 20, color: secondary }} />
      <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 700 }}>{label}</Typography>
      <Typography sx={{ fontSize: 12.5, color: secondary }}>{date}</Typography>
    </Box>
  );
}

type Props = ScreenProps['TaskDetailScreen'];

/** The page of one work item: its state, facts, reading, source link, main action and activity. */
export function TaskDetailScreen({ id, item: handed }: Props) {
  const services = useServices();
  const queryClient = useQueryClient();
  const navigation = useNavigation();
  const overlays = useOverlayContext();
  const onScreen = useOnScreen();
  const theme = useTheme();
  const secondary = secondaryOf(theme);
  const userId = useUserId();
  const fullName = useAuthState((state) => state.user?.fullName ?? '');
  const work = useAllWork();
  const actions = useWorkActions();
  const once = useOneRequestPerControl();

  const item = work.data?.find((candidate) => candidate.id === id) ?? handed;
  const retry = () => void queryClient.invalidateQueries({ queryKey: allWorkKeys.of(userId) });
  const back = () => popOrGo(navigation, '/modules/tasks');

  if (!item) {
    let body: ReactNode;
    if (work.isError && work.data === undefined) body = ErrorState.failure(ApiFailure.from(work.error), retry);
    else if (work.isPending) body = <SkeletonBlock height={160} radius={14} />;
    else
      body = (
        <Typography sx={{ textAlign: 'center', color: secondary, py: 6 }}>Cette tâche n’existe plus.</Typography>
      );
    return (
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <EntTopBar title="Tâche" onBack={back} />
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', p: 2 }}>{body}</Box>
      </Box>
    );
  }

  const moduleLabel = workModuleLabel(item);
  const due = dueInfo(item);
  const reading = taskReading(item);
  const source = sourceRoute(item);
  const description = item.description.trim();
  const owner = fullName === '' ? 'Moi' : fullName;
  const statusColor = toneColor(theme, workStatusTone(item.status));

  const change = (status: string, text: string) => once.press('status', () => actions.setWorkStatus(item, status, text));

  const pickStatus = async () => {
    const status = await showEntSheet<string>(
      overlays,
      (close) => (
        <Box sx={{ pb: 2 }}>
          {PICKABLE_STATUSES.map((code, index) => (
            <EntOptionRow
              key={code}
              radio
              first={index === 0}
              label={<ToneChip label={workStatusLabel(code)} tone={workStatusTone(code)} dot />}
              selected={item.status === code}
              onTap={() => close(code)}
            />
          ))}
          <Typography sx={{ px: '20px', pt: 1, fontSize: 12.5, color: secondary }}>
            Le changement est enregistré sur le serveur.
          </Typography>
        </Box>
      ),
      { title: 'Changer le statut' },
    );
    if (status === undefined || status === item.status || !onScreen()) return;
    change(status, `Statut : ${workStatusLabel(status)}`);
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <EntTopBar title="Tâche" subtitle={moduleLabel} onBack={back} />
      <Divider />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => refreshWork(services)} fill bottomPadding={32}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', p: '16px' }}>
            <Typography component="h1" sx={{ fontSize: 24, fontWeight: 800, lineHeight: 1.25 }}>
              {item.title}
            </Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'center' }}>
              <ButtonBase
                onClick={() => void pickStatus()}
                aria-label={`Statut : ${workStatusLabel(item.status)}`}
                sx={{ borderRadius: '999px' }}
              >
                <ToneChip
                  label={workStatusLabel(item.status)}
                  tone={workStatusTone(item.status)}
                  dot
                  icon={<ExpandMoreRounded sx={{ fontSize: 16, color: statusColor }} />}
                />
              </ButtonBase>
              {priorityChip(item.priority)}
              <ToneChip label={due.label} tone={due.tone} />
            </Box>
            <EntList>
              <Kv label="Responsable">
                <PersonAvatar name={owner} size={24} />
                <span>{owner}</span>
              </Kv>
              <Kv label="Module">{moduleLabel}</Kv>
              <Kv label="Échéance">{item.dueDate ? longDate(item.dueDate) : 'Aucune'}</Kv>
              {item.createdAt && <Kv label="Créée le">{longDate(item.createdAt)}</Kv>}
            </EntList>
            {description !== '' && (
              <Box>
                <SectionTitle title="Description" />
                <Typography sx={{ fontSize: 14.5, whiteSpace: 'pre-wrap', mt: 1 }}>{description}</Typography>
              </Box>
            )}
            {reading !== null && (
              <AiBox title="Lecture automatique" subtitle="Calculée sur vos données">
                <Typography sx={{ fontSize: 14.5 }}>{reading}</Typography>
              </AiBox>
            )}
            {source !== null && (
              <Button
                variant="outlined"
                startIcon={<OpenInNewRounded />}
                onClick={() => void navigation.push(source)}
                sx={{ minHeight: 48, borderRadius: '14px', fontWeight: 600 }}
              >
                {`Ouvrir dans ${moduleLabel}`}
              </Button>
            )}
            {item.status === 'done' ? (
              <Button
                variant="outlined"
                onClick={() => change('todo', 'Tâche rouverte')}
                sx={{ minHeight: 52, borderRadius: '14px', fontWeight: 700 }}
              >
                Rouvrir la tâche
              </Button>
            ) : (
              <Button
                variant="contained"
                disableElevation
                startIcon={<CheckRounded />}
                onClick={() => change('done', 'Tâche terminée')}
                sx={{ minHeight: 52, borderRadius: '14px', fontWeight: 700 }}
              >
                Clôturer la tâche
              </Button>
            )}
            <Box>
              <SectionTitle title="Activité" />
              <Box sx={{ mt: 1 }}>
                <EntList>
                  {item.completedAt && <Event label="Terminée" date={longDate(item.completedAt)} />}
                  <Event
                    label={item.isPersonal ? 'Créée par vous' : 'Ajoutée à vos tâches'}
                    date={longDate(item.createdAt)}
                  />
                </EntList>
              </Box>
            </Box>
          </Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
}
