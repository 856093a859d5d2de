/*
 * Page that builds a quote draft and submits it. The builder edits the draft and reports each
 * price through setSim; until a price is held, the create button has no handler. Creating sends
 * the draft's parameters, then replaces this page with the new quote's.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { seg } from '@/core/api/path-segment';
import { ApiFailure } from '@/core/errors/api-failure';
import { useServices } from '@/core/services-context';
import { EntPrimaryButton } from '@/core/widgets/basics';
import { useLiveRef } from '@/core/widgets/basics';
import { CrmPage } from '../shared/crm-page';
import { QuoteBuilder } from './quote-builder';
import { QuoteDraft } from './quote-draft';
import type { QuotePrice } from './quote-models';
import { generateQuote } from './quotes-api';

/** A new quote for an opportunity, created from the last priced draft. */
export function NewQuoteScreen({ id }: { id: string }) {
  const services = useServices();
  const live = useLiveRef();
  // The initializer function keeps one draft instance for the life of the page, instead of
  // constructing another on each render.
  const [draft] = useState(() => new QuoteDraft());
  const [sim, setSim] = useState<QuotePrice | null>(null);
  const [busy, setBusy] = useState(false);

  const create = async () => {
    setBusy(true);
    try {
      const quoteId = await generateQuote(services.api, id, draft.toParams());
      // Busy is left on after success, so the button does not become available again while the
      // page is being replaced.
      if (live.current) services.navigation.replace(`/crm/quote/${seg(quoteId)}`);
    } catch (error) {
      // After the page has gone, a late failure shows no snack and sets no state.
      if (!live.current) return;
      services.overlays.showSnack({ text: ApiFailure.from(error).message });
      setBusy(false);
    }
  };

  return (
    <CrmPage title="Nouveau devis" subtitle="CRM" bottom={<EntPrimaryButton label="Créer le devis" busy={busy} onPressed={sim ? () => void create() : undefined} />}>
      <Box sx={{ p: '16px' }}>
        <QuoteBuilder draft={draft} onSimulated={setSim} />
      </Box>
    </CrmPage>
  );
}
