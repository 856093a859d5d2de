import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { resourceFor } from '@/core/crud/module-resources';
import { ApiFailure } from '@/core/errors/api-failure';
import type { Department } from '@/core/models/department';
import type { IdName } from '@/core/models/id-name';
import { useServices } from '@/core/services-context';
import { kaizenIdeaKeys, kaizenRepositoryProvider } from './kaizen-api';
import type { KaizenCategory } from './kaizen-category';
import { ErrorState } from '@/core/widgets/error-state';
import { ModuleScaffold } from '@/core/widgets/module-scaffold';
import { SkeletonList } from '@/core/widgets/skeleton-list';
import { useLiveRef } from '@/core/widgets/use-live-ref';
import { categoryLabel, ChoiceField, FieldNote, SendButton } from './idea-fields';
import { _tryLoad, _visibleAreas, areaAfterSiteChange } from './idea-form-model';
import { popOrGo } from '@/core/router/navigation';

interface Lists {
  categories: KaizenCategory[];
  areas: Department[];
  sites: IdName[];
}

const NO_LISTS: Lists = { categories: [], areas: [], sites: [] };

/** A new kaizen idea: title, description, category, and a service narrowed by its site. */
export function KaizenIdeaFormScreen() {
  const services = useServices();
  const live = useLiveRef();
  const [lists, setLists] = useState<Lists>(NO_LISTS);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [category, setCategory] = useState<string | null>(null);
  const [site, setSite] = useState<string | null>(null);
  const [area, setArea] = useState<string | null>(null);

  const toast = (text: string) => {
    services.overlays.hideSnack();
    services.overlays.showSnack({ text, durationMs: 4000 });
  };

  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    const kaizen = kaizenRepositoryProvider(services);
    const categories = await _tryLoad(() => kaizen.fetchCategories());
    const areas = await _tryLoad(() => kaizen.fetchAreas());
    const sites = await _tryLoad(() => kaizen.fetchSites());
    if (!live.current) return;
    const next = { categories: categories ?? [], areas: areas ?? [], sites: sites ?? [] };
    const firstSite = next.sites[0]?.id ?? null;
    setLists(next);
    setCategory(next.categories[0]?.code ?? null);
    setSite(firstSite);
    setArea(_visibleAreas(next.areas, firstSite)[0]?.id ?? null);
    setLoading(false);
    setError(categories === null && areas === null ? 'Impossible de charger les listes de référence.' : null);
  }, [services, live]);

  useEffect(() => {
    void load();
  }, [load]);

  const changeSite = (picked: string) => {
    setSite(picked);
    setArea(areaAfterSiteChange(lists.areas, picked, area));
  };

  const submit = async () => {
    if (title.trim() === '' || description.trim() === '') {
      toast('Titre et description requis');
      return;
    }
    if (category === null || area === null) {
      toast('Choisissez une catégorie et un service');
      return;
    }
    setSubmitting(true);
    try {
      await kaizenRepositoryProvider(services).createIdea({ title: title.trim(), description: description.trim(), categoryCode: category, areaId: area });
      void services.queryClient.invalidateQueries({ queryKey: kaizenIdeaKeys.all });
      // The module home lists ideas through the record engine: that list is fetched again too.
      const ideas = resourceFor('kaizen', 'ideas');
      if (ideas) void services.pagedRows.invalidateRows(ideas);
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
  else if (error !== null) {
    body = (
      <ErrorState title="Impossible de charger" message={error} icon={ErrorOutlineRounded} actionLabel="Réessayer" onAction={() => void load()} />
    );
  } else {
    const visible = _visibleAreas(lists.areas, site);
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: 2 }}>
        <TextField
          label="Titre"
          fullWidth
          value={title}
          onChange={(event) => setTitle(event.target.value)}
          slotProps={{ htmlInput: { enterKeyHint: 'next' } }}
        />
        <TextField label="Description" fullWidth multiline maxRows={5} value={description} onChange={(event) => setDescription(event.target.value)} />
        <ChoiceField
          label="Catégorie"
          items={lists.categories.map((item) => ({ value: item.code, label: categoryLabel(item) }))}
          value={category}
          onChange={setCategory}
        />
        {lists.categories.length === 0 && <FieldNote text="Aucune catégorie configurée pour votre organisation." />}
        <ChoiceField label="Site" items={lists.sites.map((item) => ({ value: item.id, label: item.name }))} value={site} onChange={changeSite} />
        {lists.sites.length === 0 && <FieldNote text="Aucun site configuré." />}
        <ChoiceField label="Service" items={visible.map((item) => ({ value: item.id, label: item.name }))} value={area} onChange={setArea} />
        {visible.length === 0 && <FieldNote text="Aucun service pour ce site." />}
        <SendButton busy={submitting} onPressed={() => void submit()} />
      </Box>
    );
  }
  return <ModuleScaffold title="Nouvelle idée">{body}</ModuleScaffold>;
}
