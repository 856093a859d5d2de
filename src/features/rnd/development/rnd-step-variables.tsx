/*
 * Shows a step's costing variables in a sheet and saves them as numbers. showStepVariables loads
 * them, keeps the typed texts in a map while the sheet is open, and converts that map through
 * variableNumber once it closes. live tells it whether the calling view is still there, and it is
 * asked again after each wait before anything is shown.
 */
import type { RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { secondaryOf } from '@/core/theme/app-colors';
import type { OverlayContext } from '@/core/widgets/overlays';
import { rndApiProvider } from '../shared/rnd-api';
import { saveStepVariables, stepVariables, type StepVariable } from './development-api';
import { rndError } from '../shared/rnd-error';
import { rndSnack, showRndSheet } from '../shared/rnd-feedback';
import type { RndStep } from '../shared/rnd-models';

/** A typed value as sent: a decimal comma becomes a point; anything that is not a number is null. */
export function variableNumber(text: string): number | null {
  // Every comma is replaced: '12,5' gives 12.5, while '1,2,3' gives 1.2.3, which Number can't read
  // and which ends as null.
  const cleaned = text.trim().replace(/,/g, '.');
  // Number('') is 0, so a blank field must leave here or it would be saved as zero.
  if (cleaned === '') return null;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : null;
}

/**
 * A required variable Temps with the unit min reads "Temps (min) *".
 */
export function fieldLabel(variable: StepVariable): string {
  return `${variable.label}${variable.unit !== '' ? ` (${variable.unit})` : ''}${variable.required ? ' *' : ''}`;
}

/** Reads, shows and (when allowed and confirmed) saves the costing variables of one step. */
export async function showStepVariables(
  context: OverlayContext,
  editable: boolean,
  step: RndStep,
  live: RefObject<boolean> = { current: true },
): Promise<void> {
  // Reads live at each call, since the view can go away during any of the awaits.
  const shown = () => live.current;
  const api = rndApiProvider(context.services);
  let variables: StepVariable[];
  try {
    variables = await stepVariables(api, step.id);
  } catch (error) {
    if (shown()) rndSnack(context, rndError(error), { error: true });
    return;
  }
  if (!shown()) return;
  // Seeded with the loaded values, so that untouched fields keep their value and aren't sent as
  // blanks.
  const texts = new Map(variables.map((variable) => [variable.code, variable.value]));
  const canSave = editable && variables.length > 0;
  const go = await showRndSheet<boolean>(
    context,
    `Variables : ${step.name}`,
    () =>
      variables.length === 0 ? (
        <Typography>Aucune variable pour cette étape.</Typography>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {variables.map((variable) => (
            <Box key={variable.code}>
              <TextField
                fullWidth
                label={fieldLabel(variable)}
                defaultValue={variable.value}
                disabled={!editable || variable.computed}
                slotProps={{ htmlInput: { inputMode: 'decimal' } }}
                onChange={(event) => texts.set(variable.code, event.target.value)}
              />
              {variable.computed && <Typography sx={{ fontSize: 12, color: secondaryOf, mt: '2px' }}>Calculée</Typography>}
            </Box>
          ))}
        </Box>
      ),
    (close) => [
      <Button key="close" onClick={() => close(false)}>
        Fermer
      </Button>,
      ...(canSave
        ? [
            <Button key="save" variant="contained" onClick={() => close(true)}>
              Enregistrer
            </Button>,
          ]
        : []),
    ],
  );
  const values: Record<string, number | null> = {};
  // Every variable gets an entry, computed ones included; a text that isn't a number is sent as
  // null.
  for (const variable of variables) values[variable.code] = variableNumber(texts.get(variable.code) ?? '');
  // Anything but the save button, dismissal included, ends without a request.
  if (go !== true || !shown()) return;
  try {
    await saveStepVariables(api, step.id, values);
    if (shown()) rndSnack(context, 'Variables enregistrées');
  } catch (error) {
    if (shown()) rndSnack(context, rndError(error), { error: true });
  }
}
