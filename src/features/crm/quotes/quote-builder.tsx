/*
 * Shows the pricing form of a quote and keeps its price current while the seller types. The price
 * catalogue is fetched first and supplies the choices and hints; the simulation hook prices the
 * draft and hands its result both to the summary and to the host. The draft is a plain object
 * changed in place, which React can't notice, so every edit goes through one change function that
 * mutates, redraws and schedules a new pricing. Fields that write to the draft directly would
 * leave the screen and the price behind.
 */
import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import { useServices } from '@/core/services-context';
import { secondaryOf } from '@/core/theme/app-colors';
import { NumField } from './num-field';
import { OnPremFields } from './onprem-fields';
import type { PricingChoices } from './pricing-config';
import type { QuoteDraft } from './quote-draft';
import type { QuotePrice } from './quote-models';
import { QuoteSummary } from './quote-summary';
import { SaasFields, type DraftChange } from './saas-fields';
import { pricingConfigProvider } from './quotes-api';
import { useQuoteSimulation, type SimulationState } from './use-quote-simulation';

/**
 * The host owns the draft and should pass the same instance on each render, as edits are written
 * into it and nothing is copied back.
 */
export interface QuoteBuilderProps {
  draft: QuoteDraft;
  /** The price of each successful simulation; null when the draft is not ready or pricing failed. */
  onSimulated: (price: QuotePrice | null) => void;
}

/**
 * Blank texts are left out of the pricing parameters, and the daily rate counts only with an
 * estimate above 0: a rate of 800 with no days sends no integration at all.
 */
function IntegrationAndVat({ draft, choices, change }: { draft: QuoteDraft; choices: PricingChoices; change: DraftChange }) {
  // The deployment is part of each field's key, so switching between SaaS and on-premise mounts
  // new fields that start from the draft's current text. With a constant key React would keep the
  // old ones.
  const deployment = draft.deployment;
  return (
    <Accordion disableGutters elevation={0} sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMoreRounded />} sx={{ px: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>Intégration et TVA</Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ px: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <NumField
          key={`Tarif d’intégration-${deployment}`}
          label={`Tarif d’intégration (${choices.currency} HT par jour)`}
          initial={draft.integrationRate}
          onChange={(text) => change((target) => (target.integrationRate = text))}
        />
        <NumField
          key={`Estimation-${deployment}`}
          label="Estimation (jours, facultatif)"
          initial={draft.integrationDays}
          onChange={(text) => change((target) => (target.integrationDays = text))}
        />
        <Typography sx={{ fontSize: 12.5, color: secondaryOf }}>
          Facturée au temps réellement passé, par jour. Jamais comptée comme revenu récurrent.
        </Typography>
        <NumField
          key={`TVA (%)-${deployment}`}
          label="TVA (%)"
          initial={draft.vatRate}
          hint={choices.vatHint}
          onChange={(text) => change((target) => (target.vatRate = text))}
        />
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * Both deployments edit the same draft, so the modules and suites already chosen are still there
 * after switching back and forth. An exclusive toggle group reports null when its selected button
 * is pressed again; the handler ignores that, so one deployment stays selected.
 */
function BuilderForm({ draft, choices, state, change }: { draft: QuoteDraft; choices: PricingChoices; state: SimulationState; change: DraftChange }) {
  const deployment = draft.deployment;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        value={draft.isSaas ? 'saas' : 'onprem'}
        onChange={(_, value: string | null) => value && change((target) => (target.deployment = value))}
      >
        <ToggleButton value="saas" sx={{ textTransform: 'none' }}>
          SaaS
        </ToggleButton>
        <ToggleButton value="onprem" sx={{ textTransform: 'none' }}>
          On-Premise
        </ToggleButton>
      </ToggleButtonGroup>
      {draft.isSaas ? (
        <SaasFields draft={draft} choices={choices} change={change} />
      ) : (
        <OnPremFields draft={draft} choices={choices} change={change} sim={state.sim} onRequest={state.onRequest} />
      )}
      <NumField
        key={`Remise commerciale (%)-${deployment}`}
        label="Remise commerciale (%)"
        initial={draft.discountPct}
        onChange={(text) => change((target) => (target.discountPct = text))}
      />
      <IntegrationAndVat draft={draft} choices={choices} change={change} />
      <QuoteSummary state={state} saas={draft.isSaas} />
    </Box>
  );
}

/** The CRM's pricing form: edits its host's draft in place and prices it as the seller types. */
export function QuoteBuilder({ draft, onSimulated }: QuoteBuilderProps) {
  const { api } = useServices();
  const config = useQuery(pricingConfigProvider(api));
  // Called before the early returns below because hooks must run in the same order on every
  // render. It therefore also runs while the catalogue is loading or has failed.
  const { state, schedule } = useQuoteSimulation(draft, onSimulated);
  // The counter's value is never read; raising it is only a way to draw again after the draft has
  // changed in place.
  const [, redraw] = useState(0);
  // The mutation comes first, so that the redraw and the pricing it schedules start from the new
  // values. Typing a discount of 5, for example, stores '5' in the draft, redraws the form and
  // then asks for a price.
  const change: DraftChange = (mutation) => {
    mutation(draft);
    redraw((version) => version + 1);
    schedule();
  };
  if (config.isPending) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
        <CircularProgress aria-label="Chargement des tarifs" />
      </Box>
    );
  }
  // Without the catalogue there are no modules or suites to offer, so the message takes the form's
  // place. The draft is the host's and keeps its content.
  if (config.isError) {
    return <Typography sx={{ color: secondaryOf }}>Tarifs indisponibles. Réessayez plus tard.</Typography>;
  }
  // Past the two returns above the query has succeeded, so its data is defined here.
  return <BuilderForm draft={draft} choices={config.data} state={state} change={change} />;
}
