/*
 * Lets a seller turn a lead into an opportunity, with or without a first quote. The screen owns
 * one mutable draft, which the pricing form edits in place; the form reports its latest price
 * back, and that price feeds the total and unlocks the main button. Submitting sends the title,
 * the closing date and, when wanted, the draft's parameters in a single call, then replaces the
 * page with the new opportunity. Picking a date and submitting both wait on something, so each
 * checks the live ref before it touches state or navigates.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { addDays } from 'date-fns';
import { seg } from '@/core/api/path-segment';
import { ApiFailure } from '@/core/errors/api-failure';
import { useServices } from '@/core/services-context';
import { brandOf, secondaryOf } from '@/core/theme/app-colors';
import { EntPrimaryButton } from '@/core/widgets/basics';
import { useOverlayContext } from '@/core/widgets/overlays';
import { pickDay } from '@/core/widgets/filters';
import { useLiveRef } from '@/core/widgets/basics';
import { money } from '../shared/crm-amounts';
import { CrmPage } from '../shared/crm-page';
import { QuoteBuilder } from './quote-builder';
import { QuoteDraft } from './quote-draft';
import type { QuotePrice } from './quote-models';
import { fetchLeadLabel, qualifyLead } from './quotes-api';

/**
 * Returns an empty text until the reply arrives, and a failed fetch leaves the text as it was. The
 * screen therefore has its own fallbacks: "CRM" as subtitle and no placeholder in the title field.
 */
function useLeadLabel(leadId: string): string {
  const { api } = useServices();
  const [label, setLabel] = useState('');
  useEffect(() => {
    // This flag belongs to one run of the effect. Cleanup lowers it when the lead changes or the
    // page closes, so a late reply for the former lead can't overwrite the newer name.
    let open = true;
    fetchLeadLabel(api, leadId)
      .then((text) => open && setLabel(text))
      .catch(() => undefined); // the page works without the lead's name
    return () => {
      open = false;
    };
  }, [api, leadId]);
  return label;
}

/** Turns a lead into an opportunity, with a first quote priced on the way when asked. */
export function QualifyLeadScreen({ id }: { id: string }) {
  const services = useServices();
  const overlays = useOverlayContext();
  const live = useLiveRef();
  const leadLabel = useLeadLabel(id);
  const [title, setTitle] = useState('');
  // Built once and kept for the life of the screen. As the draft lives here and not in the
  // builder, what was typed survives switching the quote off and on again.
  const [draft] = useState(() => new QuoteDraft());
  const [closeDate, setCloseDate] = useState<string | null>(null);
  const [withQuote, setWithQuote] = useState(true);
  const [busy, setBusy] = useState(false);
  // Null while there is no valid price. Switching the quote off doesn't reset it here, which is
  // why the bottom bar tests withQuote as well.
  const [simulation, setSimulation] = useState<QuotePrice | null>(null);

  const chooseDate = async () => {
    const today = new Date();
    // Opens on the date already chosen, else 30 days ahead: on 1 March it proposes 31 March. Days
    // before today are out of range.
    const day = await pickDay(overlays, { initial: closeDate ?? addDays(today, 30), first: today, last: '2100-01-01' });
    // A null answer keeps the earlier date.
    if (day !== null && live.current) setCloseDate(day);
  };

  // The choice comes in as an argument because "Créer sans devis" submits without a quote while
  // the switch is still on.
  const submit = async (quote: boolean) => {
    setBusy(true);
    try {
      // The parameters are built from the draft at the moment of the click. The title goes as
      // typed, even when empty: the lead's name shown as placeholder is not sent.
      const reply = await qualifyLead(services.api, id, { name: title, closeDate, quote: quote ? draft.toParams() : null });
      if (!live.current) return;
      // The wording follows what the server says it created, not what was asked for.
      services.overlays.showSnack({ text: reply.quoteCreated ? 'Lead qualifié : opportunité et devis créés.' : 'Lead qualifié : opportunité créée.' });
      services.navigation.replace(`/modules/crm/opportunities/${seg(reply.opportunityId)}`);
    } catch (error) {
      if (!live.current) return;
      services.overlays.showSnack({ text: ApiFailure.from(error).snackText });
      // Only a failure frees the buttons. After a success they stay busy while the page is
      // replaced, so a second tap can't qualify the lead twice.
      setBusy(false);
    }
  };

  // With a quote, the main button has no handler until a price has come back; without one it needs
  // no price.
  const bottom = (
    <>
      {withQuote && simulation && (
        <Box sx={{ display: 'flex' }}>
          <Typography sx={{ flex: 1, fontWeight: 600 }}>Total TTC</Typography>
          <Typography sx={{ fontWeight: 800 }}>{money(simulation.totalTtc, simulation.currency)}</Typography>
        </Box>
      )}
      <EntPrimaryButton
        label={withQuote ? 'Créer l’opportunité et le devis' : 'Créer l’opportunité'}
        busy={busy}
        onPressed={withQuote && !simulation ? undefined : () => void submit(withQuote)}
      />
      {withQuote && (
        <Button disabled={busy} onClick={() => void submit(false)} sx={{ minHeight: 44 }}>
          Créer sans devis
        </Button>
      )}
    </>
  );

  // The title's label is forced to its raised position once the lead's name is known, because a
  // resting Material UI label would hide the placeholder.
  return (
    <CrmPage title="Qualifier ce lead" subtitle={leadLabel || 'CRM'} bottom={bottom}>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography sx={{ color: secondaryOf, fontSize: 13.5 }}>
          Le contact est créé s’il n’existe pas, puis une opportunité s’ouvre à la première étape du pipeline. Le compte de l’entreprise sera créé à la conversion du client.
        </Typography>
        <TextField label="Intitulé de l’opportunité" placeholder={leadLabel || undefined} value={title} onChange={(event) => setTitle(event.target.value)} fullWidth slotProps={{ inputLabel: leadLabel ? { shrink: true } : undefined }} />
        <ButtonBase onClick={() => void chooseDate()} sx={{ display: 'flex', justifyContent: 'flex-start', textAlign: 'left', gap: 1, py: 1, minHeight: 44, borderRadius: '10px' }}>
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontWeight: 600 }}>Clôture prévue (facultatif)</Typography>
            <Typography sx={{ fontSize: 12.5, color: secondaryOf }}>Sert à la prévision et au signal « clôture réaliste ».</Typography>
          </Box>
          <Typography sx={{ color: brandOf, fontWeight: 600 }}>{closeDate ?? 'Choisir'}</Typography>
        </ButtonBase>
        <Divider />
        <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1, cursor: 'pointer' }}>
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontWeight: 600 }}>Générer le devis maintenant</Typography>
            <Typography sx={{ fontSize: 12.5, color: secondaryOf }}>Le montant de l’opportunité est celui du devis.</Typography>
          </Box>
          <Switch checked={withQuote} onChange={(event) => setWithQuote(event.target.checked)} />
        </Box>
        {withQuote && <QuoteBuilder draft={draft} onSimulated={setSimulation} />}
      </Box>
    </CrmPage>
  );
}
