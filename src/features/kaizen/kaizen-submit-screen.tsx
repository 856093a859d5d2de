/*
 * Lets the user send an idea through a scanned QR code, identified by the token of the route. One
 * request brings the site name, departments and categories together; useIdeaForm keeps the draft
 * and posts it back under the same token.
 */
import { useCallback } from 'react';
import Typography from '@mui/material/Typography';
import type { ScreenProps } from '@/core/router/screen-props';
import { useServices } from '@/core/services-context';
import { kaizenRepositoryProvider, type KaizenIdeaDraft } from './kaizen-api';
import type { KaizenQrInfo } from './kaizen-qr-info';
import { categoryLabel, ChoiceField } from './idea-fields';
import { IdeaFormView } from './idea-form-view';
import { useIdeaForm, type FirstChoices } from './use-idea-form';

type Props = ScreenProps['KaizenSubmitScreen'];

function firstChoices(info: KaizenQrInfo): FirstChoices {
  // An empty list gives null, which submit refuses to send. The site is left out because the code
  // already fixes it, and the hook then stores null for it.
  return { category: info.categories[0]?.code ?? null, area: info.departments[0]?.id ?? null };
}

/** The idea form of one kaizen QR code: its site, its departments and categories. */
export function KaizenSubmitScreen({ token }: Props) {
  const services = useServices();
  // A new token gives a new function, which makes the hook load that code's data; otherwise the
  // identity must stay stable.
  const fetch = useCallback(() => kaizenRepositoryProvider(services).fetchQrInfo(token), [services, token]);
  const send = (idea: KaizenIdeaDraft) => kaizenRepositoryProvider(services).submitAuthenticated(token, idea);
  const form = useIdeaForm({ fetch, firstChoices, send, order: 'choices-first' });

  // Until the data has loaded this is null, which renders nothing.
  const heading = form.loaded && (
    <Typography variant="h6" component="h2" sx={{ mb: '4px' }}>
      {form.loaded.siteName}
    </Typography>
  );
  const choices = (info: KaizenQrInfo) => (
    <>
      <ChoiceField
        label="Catégorie"
        items={info.categories.map((item) => ({ value: item.code, label: categoryLabel(item) }))}
        value={form.category}
        onChange={form.setCategory}
      />
      <ChoiceField
        label="Département"
        items={info.departments.map((item) => ({ value: item.id, label: item.name }))}
        value={form.area}
        onChange={form.setArea}
      />
    </>
  );
  return <IdeaFormView form={form} heading={heading} choices={choices} />;
}
