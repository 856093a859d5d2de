import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CheckBoxOutlineBlankRounded from '@mui/icons-material/CheckBoxOutlineBlankRounded';
import CheckBoxRounded from '@mui/icons-material/CheckBoxRounded';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { textForm } from '@/core/api/text-form';
import { useUserId } from '@/core/auth/use-auth';
import { EntList } from '@/core/crud/kit/ent-list';
import { EntTopBar } from '@/core/crud/kit/ent-top-bar';
import { ApiFailure } from '@/core/errors/api-failure';
import { useServices } from '@/core/services-context';
import { popOrGo } from '@/core/router/navigation';
import { useNavigation } from '@/core/router/use-navigation';
import type { ScreenProps } from '@/core/router/screen-props';
import { borderOf, secondaryOf } from '@/core/theme/app-colors';
import { EntPrimaryButton, useLiveRef } from '@/core/widgets/basics';
import { ErrorState } from '@/core/widgets/status';
import {
  predecessorIdsOf,
  saveTaskPredecessors,
  taskDepsKey,
  taskDepsProvider,
  taskDepsSubtitle,
} from './record-page-api';

type Props = ScreenProps['TaskDependenciesScreen'];

/** Which other tasks of its project must be finished before a project task. */
export function TaskDependenciesScreen({ id }: Props) {
  const services = useServices();
  const navigation = useNavigation();
  const userId = useUserId();
  const queryClient = useQueryClient();
  const query = useQuery(taskDepsProvider(services.api, userId, id));
  // Filled once from the first data: later reloads never undo the user's ticks.
  const [selected, setSelected] = useState<readonly string[] | null>(null);
  const [saving, setSaving] = useState(false);
  const live = useLiveRef();

  const data = query.data;
  useEffect(() => {
    if (data !== undefined) setSelected((current) => current ?? predecessorIdsOf(data.task));
  }, [data]);

  const reload = () => queryClient.invalidateQueries({ queryKey: taskDepsKey(userId, id) });
  const back = () => {
    popOrGo(navigation, '/modules/projects');
  };

  const chosen = selected ?? (data !== undefined ? predecessorIdsOf(data.task) : []);
  const toggle = (taskId: string) =>
    setSelected((current) => {
      const base = current ?? chosen;
      return base.includes(taskId) ? base.filter((item) => item !== taskId) : [...base, taskId];
    });

  const save = async () => {
    setSaving(true);
    try {
      await saveTaskPredecessors(services.api, id, chosen);
      void reload();
      if (!live.current) return;
      services.overlays.showSnack({ text: 'Dépendances enregistrées' });
      back();
    } catch (error) {
      if (!live.current) return;
      const failure = ApiFailure.from(error);
      services.overlays.showSnack({ text: `${failure.title}, ${failure.detail ?? failure.message}` });
    } finally {
      if (live.current) setSaving(false);
    }
  };

  const subtitle = data !== undefined && typeof data.task.title === 'string' ? data.task.title : undefined;

  let body;
  if (data === undefined) {
    body = query.isError ? (
      ErrorState.failure(ApiFailure.from(query.error), () => void reload())
    ) : (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Chargement" />
      </Box>
    );
  } else if (data.others.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 4 }}>
        <Typography sx={{ color: secondaryOf, textAlign: 'center', fontSize: 14 }}>Ce projet n’a pas d’autre tâche.</Typography>
      </Box>
    );
  } else {
    body = (
      <>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Typography sx={{ fontSize: 14, color: secondaryOf }}>
            Cochez les tâches qui doivent être terminées avant celle-ci.
          </Typography>
          <EntList>
            {data.others.map((task, index) => {
              const taskId = textForm(task.id);
              const title = typeof task.title === 'string' ? task.title : '';
              const line = taskDepsSubtitle(task);
              const ticked = chosen.includes(taskId);
              return (
                <ButtonBase
                  key={`${taskId}|${index}`}
                  role="checkbox"
                  aria-checked={ticked}
                  aria-label={title}
                  onClick={() => toggle(taskId)}
                  sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 0.5, px: '6px', py: '6px', textAlign: 'left' }}
                >
                  {/* A drawn box, not a checkbox control: the row itself is the checkbox. */}
                  <Box sx={{ width: 42, height: 42, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
                    {ticked ? (
                      <CheckBoxRounded aria-hidden sx={{ color: 'primary.main' }} />
                    ) : (
                      <CheckBoxOutlineBlankRounded aria-hidden sx={{ color: 'text.secondary' }} />
                    )}
                  </Box>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{title}</Typography>
                    {line !== '' && <Typography sx={{ fontSize: 13, color: secondaryOf }}>{line}</Typography>}
                  </Box>
                </ButtonBase>
              );
            })}
          </EntList>
        </Box>
        <Box sx={{ p: 2, pt: 1 }}>
          <EntPrimaryButton label={`Enregistrer (${chosen.length})`} busy={saving} onPressed={() => save()} />
        </Box>
      </>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <EntTopBar title="Tâches précédentes" subtitle={subtitle} onBack={back} />
      <Box role="separator" sx={{ height: '1px', flexShrink: 0, bgcolor: borderOf }} />
      {body}
    </Box>
  );
}
