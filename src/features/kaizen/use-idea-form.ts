import { useCallback, useEffect, useState } from 'react';
import { ApiFailure } from '@/core/errors/api-failure';
import { popOrGo } from '@/core/router/navigation';
import { useServices } from '@/core/services-context';
import { useLiveRef } from '@/core/widgets/basics';
import type { KaizenIdeaDraft } from './kaizen-api';
import { draftProblem, type DraftCheckOrder } from './idea-form-model';

/** The choices made for the user once the form's data has loaded. */
export interface FirstChoices {
  category: string | null;
  site?: string | null;
  area: string | null;
}

export interface IdeaFormSetup<T> {
  /** Loads what the form offers; a stable function (it is reloaded whenever it changes). */
  fetch: () => Promise<T>;
  /** A stable function too, as `fetch`. */
  firstChoices: (loaded: T) => FirstChoices;
  /** Sends the checked idea (trimmed texts, both choices made); the form then says so and closes. */
  send: (idea: KaizenIdeaDraft) => Promise<unknown>;
  order: DraftCheckOrder;
}

/** The state of a kaizen idea form: its loaded data, the draft, and its send with the snack bars it shows. */
export function useIdeaForm<T>({ fetch, firstChoices, send, order }: IdeaFormSetup<T>) {
  const services = useServices();
  const live = useLiveRef();
  const [loaded, setLoaded] = useState<T | null>(null);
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
    try {
      const next = await fetch();
      if (!live.current) return;
      const choices = firstChoices(next);
      setLoaded(next);
      setCategory(choices.category);
      setSite(choices.site ?? null);
      setArea(choices.area);
    } catch (failure) {
      if (live.current) setError(ApiFailure.from(failure).snackText);
    } finally {
      if (live.current) setLoading(false);
    }
  }, [fetch, firstChoices, live]);

  useEffect(() => {
    void load();
  }, [load]);

  const submit = async () => {
    const problem = draftProblem({ title, description, category, area }, order);
    if (problem !== null) {
      toast(problem);
      return;
    }
    // Without both choices draftProblem has spoken: this only narrows them.
    if (category === null || area === null) return;
    setSubmitting(true);
    try {
      await send({ title: title.trim(), description: description.trim(), categoryCode: category, areaId: area });
      if (!live.current) return;
      toast('Idée Kaizen envoyée');
      popOrGo(services.navigation, '/modules/kaizen');
    } catch (failure) {
      if (live.current) toast(`Échec: ${ApiFailure.from(failure).snackText}`);
    } finally {
      if (live.current) setSubmitting(false);
    }
  };

  return {
    loaded,
    loading,
    error,
    submitting,
    title,
    setTitle,
    description,
    setDescription,
    category,
    setCategory,
    site,
    setSite,
    area,
    setArea,
    load,
    submit,
  };
}

export type IdeaForm<T> = ReturnType<typeof useIdeaForm<T>>;
