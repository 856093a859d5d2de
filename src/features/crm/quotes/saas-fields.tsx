/*
 * Renders the billing period and the module lines of a SaaS quote, as controls over a draft held
 * by the caller. Nothing is kept in state here: each control hands a mutation to the change
 * callback, which is in charge of applying it, and the new values come back through the draft
 * prop. Module cards are drawn by position, and each one looks at the other lines to decide which
 * modules it may offer.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { EntCard } from '@/core/crud/kit/ent-card';
import { SectionTitle } from '@/core/crud/kit/section-title';
import { secondaryOf } from '@/core/theme/app-colors';
import { NumField } from './num-field';
import type { PricingChoices } from './pricing-config';
import { wholeOf } from './pricing-config';
import { ModuleLine, type QuoteDraft } from './quote-draft';

/**
 * A mutation edits the draft in place and its return value is ignored, which is why callers can
 * pass a bare assignment, splice or push.
 */
export type DraftChange = (mutation: (draft: QuoteDraft) => void) => void;

/**
 * The values are numbers of months, written as they are to the draft's periodMonths.
 */
const PERIODS = [
  { value: 1, label: 'Mensuelle' },
  { value: 3, label: 'Trimestrielle' },
  { value: 12, label: 'Annuelle' },
  { value: 24, label: 'Sur deux ans' },
];

function ModuleRow({ draft, index, choices, change }: { draft: QuoteDraft; index: number; choices: PricingChoices; change: DraftChange }) {
  const line = draft.modules[index];
  // Modules chosen on the other lines, compared by object identity so that this line never
  // excludes its own choice.
  const taken = new Set(draft.modules.filter((other) => other !== line).map((other) => other.module));
  // With lines on "crm" and "hr", the "crm" row offers everything but "hr". A line whose key is
  // not in the catalogue finds no match below, and its select then shows as empty instead of
  // holding a value with no option.
  const offered = choices.modules.filter((module) => module.key === line.module || !taken.has(module.key));
  return (
    <EntCard padding="12px">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <TextField
          select
          size="small"
          label="Module"
          value={offered.some((module) => module.key === line.module) ? line.module : ''}
          onChange={(event) => change(() => (line.module = event.target.value))}
          sx={{ flex: 1 }}
        >
          {offered.map((module) => (
            <MenuItem key={module.key} value={module.key}>
              {module.label}
            </MenuItem>
          ))}
        </TextField>
        {draft.modules.length >= 2 && (
          <Tooltip title="Retirer le module">
            <IconButton aria-label="Retirer le module" onClick={() => change((target) => target.modules.splice(index, 1))}>
              <CloseRounded />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1.4fr', gap: 1, mt: 1.5 }}>
        <NumField
          key={`users-${index}-${line.module}`}
          label="Utilisateurs"
          integer
          initial={String(line.users)}
          onChange={(text) => change(() => (line.users = wholeOf(text)))}
        />
        <NumField
          key={`price-${index}-${line.module}`}
          label={`${choices.currency} HT / utilisateur / mois`}
          initial={line.unitPrice}
          hint={choices.unitPriceHint}
          onChange={(text) => change(() => (line.unitPrice = text))}
        />
      </Box>
    </EntCard>
  );
}

/** The SaaS half of the quote form: billing period and module lines. */
export function SaasFields({ draft, choices, change }: { draft: QuoteDraft; choices: PricingChoices; change: DraftChange }) {
  // A period that reads as 0 or as no number falls back to 12 months.
  return (
    <>
      <TextField
        select
        size="small"
        label="Facturation"
        value={draft.periodMonths}
        onChange={(event) => change((target) => (target.periodMonths = Number(event.target.value) || 12))}
      >
        {PERIODS.map((period) => (
          <MenuItem key={period.value} value={period.value}>
            {period.label}
          </MenuItem>
        ))}
      </TextField>
      <SectionTitle title="Modules" />
      {draft.modules.map((_line, index) => (
        <ModuleRow key={index} draft={draft} index={index} choices={choices} change={change} />
      ))}
      <Button startIcon={<AddRounded />} onClick={() => change((target) => target.modules.push(new ModuleLine()))} sx={{ alignSelf: 'flex-start', minHeight: 44 }}>
        Ajouter un module
      </Button>
      <Typography sx={{ fontSize: 12.5, color: secondaryOf }}>Un utilisateur affecté à plusieurs modules compte dans chacun.</Typography>
    </>
  );
}
