/*
 * Renders the on-premise inputs of a quote and writes every edit back through the change callback.
 * The draft holds the values, the choices supply labels, list prices and currency, and the latest
 * simulation only feeds a hint. Text fields read the draft once, when they mount, so their keys
 * decide when they start again from it.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { EntCard } from '@/core/crud/kit/ent-card';
import { SectionTitle } from '@/core/crud/kit/section-title';
import { secondaryOf } from '@/core/theme/app-colors';
import { money } from '../shared/crm-amounts';
import { NumField } from './num-field';
import { currentTier, runtimeAiLine, runtimeAiSubtitle, wholeOf, type PricingChoices } from './pricing-config';
import type { DraftChange } from './saas-fields';
import type { QuoteDraft } from './quote-draft';
import type { QuotePrice } from './quote-models';

/**
 * Hint for the runtime AI price, most specific first: the simulated unit price if the simulation
 * has such a line, then a prompt to type a price when it is on request, otherwise a note that it
 * depends on the tier.
 */
function runtimeAiHint(sim: QuotePrice | null, onRequest: boolean, currency: string): string {
  const line = runtimeAiLine(sim);
  if (line) return money(line.unitPrice, currency);
  return onRequest ? 'Prix sur devis à saisir' : 'Selon la tranche';
}

export interface OnPremFieldsProps {
  draft: QuoteDraft;
  choices: PricingChoices;
  /**
   * Edits go through this callback, which hands over the target to modify; nothing here writes to
   * the draft directly.
   */
  change: DraftChange;
  /**
   * Null is accepted, and the runtime AI hint then falls back to its fixed texts.
   */
  sim: QuotePrice | null;
  onRequest: boolean;
}

/** The on-premise half of the quote form: suites, users, runtime AI and maintenance. */
export function OnPremFields({ draft, choices, change, sim, onRequest }: OnPremFieldsProps) {
  // Part of each text field's key. Without it, a field would keep showing the text typed under the
  // previous deployment, since a new initial value is ignored after mounting.
  const deployment = draft.deployment;
  // Looked up from the total user count and used only for the subtitle beside the runtime AI
  // switch.
  const tier = currentTier(choices.tiers, draft.totalUsers);
  return (
    <>
      <SectionTitle title="Suites" />
      {choices.suites.map((suite) => {
        // Being present in the map is what selects a suite. Ticking stores a blank price, so the
        // field opens empty with the list price as its hint. Unticking deletes the entry along
        // with any typed price, whereas switching runtime AI off only hides its field and leaves
        // its price text alone.
        const chosen = draft.suites.has(suite.key);
        // The label wraps the checkbox and the texts but not the price field below, so a tap in
        // that field does not untick the suite.
        return (
          <EntCard key={suite.key} padding="8px 12px">
            <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1, cursor: 'pointer', minHeight: 44 }}>
              <Checkbox
                size="small"
                checked={chosen}
                onChange={() => change((target) => (chosen ? target.suites.delete(suite.key) : target.suites.set(suite.key, '')))}
              />
              <Box>
                <Typography sx={{ fontSize: 14.5, fontWeight: 600 }}>{suite.label}</Typography>
                <Typography sx={{ fontSize: 12.5, color: secondaryOf }}>{`${money(suite.price, choices.currency)} par an`}</Typography>
              </Box>
            </Box>
            {chosen && (
              <Box sx={{ pt: 1, pb: 0.5 }}>
                <NumField
                  key={`suite-${suite.key}-${deployment}`}
                  label={`Prix annuel ${choices.currency} HT`}
                  initial={draft.suites.get(suite.key) ?? ''}
                  hint={suite.priceText}
                  onChange={(text) => change((target) => target.suites.set(suite.key, text))}
                />
              </Box>
            )}
          </EntCard>
        );
      })}
      <NumField
        key={`Utilisateurs autorisés (total)-${deployment}`}
        label="Utilisateurs autorisés (total)"
        initial={String(draft.totalUsers)}
        onChange={(text) => change((target) => (target.totalUsers = wholeOf(text)))}
      />
      <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1, cursor: 'pointer' }}>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontSize: 14.5, fontWeight: 600 }}>Avec Runtime IA</Typography>
          <Typography sx={{ fontSize: 12.5, color: secondaryOf }}>{runtimeAiSubtitle(draft.runtimeAi, tier)}</Typography>
        </Box>
        <Switch checked={draft.runtimeAi} onChange={(event) => change((target) => (target.runtimeAi = event.target.checked))} />
      </Box>
      {draft.runtimeAi && (
        <NumField
          key={`Prix annuel du Runtime IA-${deployment}`}
          label={`Prix annuel du Runtime IA (${choices.currency} HT)`}
          initial={draft.runtimeAiPrice}
          hint={runtimeAiHint(sim, onRequest, choices.currency)}
          onChange={(text) => change((target) => (target.runtimeAiPrice = text))}
        />
      )}
      <NumField
        key={`Maintenance annuelle-${deployment}`}
        label="Maintenance annuelle (% de la licence)"
        initial={draft.maintenanceRate}
        hint={choices.maintenanceHint}
        onChange={(text) => change((target) => (target.maintenanceRate = text))}
      />
    </>
  );
}
