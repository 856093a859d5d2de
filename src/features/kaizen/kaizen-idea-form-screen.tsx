/*
 * Lets a user file a kaizen idea without going through a QR code. The reference lists come from
 * the repository, the first choices are derived from them, and useIdeaForm keeps the draft, checks
 * it and calls back into send. The screen itself supplies the loading, the posting and the choice
 * fields, while IdeaFormView receives the form state and those fields.
 */
import { useCallback } from 'react';
import { resourceFor } from '@/core/crud/module-resources';
import { ApiFailure } from '@/core/errors/api-failure';
import type { Department } from '@/core/models/department';
import type { IdName } from '@/core/models/id-name';
import { useServices } from '@/core/services-context';
import { kaizenIdeaKeys, kaizenRepositoryProvider, type KaizenIdeaDraft, type KaizenRepository } from './kaizen-api';
import type { KaizenCategory } from './kaizen-category';
import { categoryLabel, ChoiceField, FieldNote } from './idea-fields';
import { _tryLoad, _visibleAreas, areaAfterSiteChange } from './idea-form-model';
import { IdeaFormView } from './idea-form-view';
import { useIdeaForm, type FirstChoices } from './use-idea-form';

interface Lists {
  categories: KaizenCategory[];
  areas: Department[];
  sites: IdName[];
}

/** The reference lists, each empty when its fetch failed; refused only when both categories and areas failed. */
async function fetchLists(kaizen: KaizenRepository): Promise<Lists> {
  const categories = await _tryLoad(() => kaizen.fetchCategories());
  const areas = await _tryLoad(() => kaizen.fetchAreas());
  const sites = await _tryLoad(() => kaizen.fetchSites());
  // Here null is a failed fetch and an empty array a successful one without rows, so this test
  // must come before the defaults below erase the difference.
  if (categories === null && areas === null) {
    throw new ApiFailure('Impossible de charger', 'Impossible de charger les listes de référence.', 'ErrorOutlineRounded', 'Réessayer', null);
  }
  return { categories: categories ?? [], areas: areas ?? [], sites: sites ?? [] };
}

function firstChoices(lists: Lists): FirstChoices {
  const site = lists.sites[0]?.id ?? null;
  // The area is taken from those visible for the first site, not from the whole list, so the
  // preselected service is one the Service field offers.
  return { category: lists.categories[0]?.code ?? null, site, area: _visibleAreas(lists.areas, site)[0]?.id ?? null };
}

/** A new kaizen idea: title, description, category, and a service narrowed by its site. */
export function KaizenIdeaFormScreen() {
  const services = useServices();
  // The callback must keep its identity between renders: useIdeaForm loads again whenever it
  // changes, which would reset the user's choices.
  const fetch = useCallback(() => fetchLists(kaizenRepositoryProvider(services)), [services]);
  // Only the post is awaited, so the form can close without waiting for the lists to refresh. If
  // the post is refused, nothing is invalidated and the error reaches the hook's catch.
  const send = async (idea: KaizenIdeaDraft) => {
    await kaizenRepositoryProvider(services).createIdea(idea);
    // Query keys match by prefix, so ['kaizen-ideas'] also covers ['kaizen-ideas', 'list', userId]
    // for each user.
    void services.queryClient.invalidateQueries({ queryKey: kaizenIdeaKeys.all });
    // The module home lists ideas through the record engine: that list is fetched again too.
    const ideas = resourceFor('kaizen', 'ideas');
    if (ideas) void services.pagedRows.invalidateRows(ideas);
  };
  const form = useIdeaForm({ fetch, firstChoices, send, order: 'texts-first' });

  const choices = (lists: Lists) => {
    const visible = _visibleAreas(lists.areas, form.site);
    // State setters take effect at the next render, so form.site is still the old site here and
    // the new area has to be worked out from picked.
    const changeSite = (picked: string) => {
      form.setSite(picked);
      form.setArea(areaAfterSiteChange(lists.areas, picked, form.area));
    };
    return (
      <>
        <ChoiceField
          label="Catégorie"
          items={lists.categories.map((item) => ({ value: item.code, label: categoryLabel(item) }))}
          value={form.category}
          onChange={form.setCategory}
        />
        {lists.categories.length === 0 && <FieldNote text="Aucune catégorie configurée pour votre organisation." />}
        <ChoiceField label="Site" items={lists.sites.map((item) => ({ value: item.id, label: item.name }))} value={form.site} onChange={changeSite} />
        {lists.sites.length === 0 && <FieldNote text="Aucun site configuré." />}
        <ChoiceField label="Service" items={visible.map((item) => ({ value: item.id, label: item.name }))} value={form.area} onChange={form.setArea} />
        {visible.length === 0 && <FieldNote text="Aucun service pour ce site." />}
      </>
    );
  };
  return <IdeaFormView form={form} choices={choices} />;
}
