import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { ApiFailure } from '@/core/errors/api-failure';
import { useServices } from '@/core/services-context';
import { kaizenRepositoryProvider } from './kaizen-api';
import type { KaizenQrInfo } from './kaizen-qr-info';
import type { ScreenProps } from '@/core/router/screen-props';
import { ErrorState } from '@/core/widgets/error-state';
import { ModuleScaffold } from '@/core/widgets/module-scaffold';
import { SkeletonList } from '@/core/widgets/skeleton-list';
import { useLiveRef } from '@/core/widgets/use-live-ref';
import { categoryLabel, ChoiceField, SendButton } from './idea-fields';
import { popOrGo } from '@/core/router/navigation';

type Props = ScreenProps['KaizenSubmitScreen'];

/** The idea form of one kaizen QR code: its site, its departments and categories. */
export function KaizenSubmitScreen({ token }: Props) {
  const services = useServices();
  const live = useLiveRef();
  const [info, setInfo] = useState<KaizenQrInfo | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [category, setCategory] = useState<string | null>(null);
  const [department, setDepartment] = useState<string | null>(null);

  const toast = (text: string) => {
    services.overlays.hideSnack();
    services.overlays.showSnack({ text, durationMs: 4000 });
  };

  const load = useCallback(async () => {
    try {
      const fetched = await kaizenRepositoryProvider(services).fetchQrInfo(token);
      if (!live.current) return;
      setInfo(fetched);
      setCategory(fetched.categories[0]?.code ?? null);
      setDepartment(fetched.departments[0]?.id ?? null);
    } catch (failure) {
      if (live.current) setError(ApiFailure.from(failure).snackText);
    } finally {
      if (live.current) setLoading(false);
    }
  }, [services, token, live]);

  useEffect(() => {
    void load();
  }, [load]);

  const submit = async () => {
    if (category === null || department === null) {
      toast('Choisissez une catégorie et un service');
      return;
    }
    if (title.trim() === '' || description.trim() === '') {
      toast('Titre et description requis');
      return;
    }
    setSubmitting(true);
    try {
      await kaizenRepositoryProvider(services).submitAuthenticated(token, {
        title: title.trim(),
        description: description.trim(),
        categoryCode: category,
        areaId: department,
      });
      if (!live.current) return;
      toast('Idée Kaizen envoyée');
      popOrGo(services.navigation, '/modules/kaizen');
    } catch (failure) {
      if (live.current) toast(`Échec: ${ApiFailure.from(failure).snackText}`);
    } finally {
      if (live.current) setSubmitting(false);
    }
  };

  let body;
  if (loading) body = <SkeletonList count={4} />;
  else if (error !== null || info === null) {
    body = (
      <ErrorState
        title="Impossible de charger"
        message={error ?? ''}
        icon={ErrorOutlineRounded}
        actionLabel="Réessayer"
        onAction={() => {
          setLoading(true);
          setError(null);
          void load();
        }}
      />
    );
  } else {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: 2 }}>
        <Typography variant="h6" component="h2" sx={{ mb: '4px' }}>
          {info.siteName}
        </Typography>
        <TextField label="Titre" fullWidth value={title} onChange={(event) => setTitle(event.target.value)} />
        <TextField
          label="Description"
          fullWidth
          multiline
          maxRows={5}
          value={description}
          onChange={(event) => setDescription(event.target.value)}
        />
        <ChoiceField
          label="Catégorie"
          items={info.categories.map((item) => ({ value: item.code, label: categoryLabel(item) }))}
          value={category}
          onChange={setCategory}
        />
        <ChoiceField
          label="Département"
          items={info.departments.map((item) => ({ value: item.id, label: item.name }))}
          value={department}
          onChange={setDepartment}
        />
        <SendButton busy={submitting} onPressed={() => void submit()} />
      </Box>
    );
  }
  return <ModuleScaffold title="Nouvelle idée">{body}</ModuleScaffold>;
}
