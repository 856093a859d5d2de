/*
 * Edits one criterion in a single state object, with the numbers kept as the text typed. Nothing
 * is sent or converted here: saving checks the title, then hands the fields to close, and whoever
 * opened the sheet makes the request. A null criterion starts the form with the defaults of
 * initialFields.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { EntPrimaryButton } from '@/core/widgets/basics';
import type { CloseSheet } from '@/core/widgets/overlays';
import { initialFields, type CriterionFields } from './criterion-fields';
import type { AuditCriterion } from '../shared/audit-grid-model';
import { responseTypeLabels } from '../shared/response-types';

/**
 * The codes the select has an item for; a stored criterion may carry another one.
 */
const KNOWN_TYPES = new Set(responseTypeLabels.map(([code]) => code));

/** The criterion form of the grid editor; closes its sheet with what was typed. */
export function CriterionForm({ criterion, close }: { criterion: AuditCriterion | null; close: CloseSheet<CriterionFields> }) {
  // The initialiser runs on the first render only, so a different criterion passed later does not
  // reset what was typed; the form has to be mounted anew for that.
  const [fields, setFields] = useState<CriterionFields>(() => initialFields(criterion));
  const [titleError, setTitleError] = useState<string | null>(null);
  // The type parameter ties each value to its field, so a switch cannot receive text. The update
  // builds on the current state, so two changes before a redraw are both kept.
  const set = <K extends keyof CriterionFields>(key: K, value: CriterionFields[K]) => setFields((current) => ({ ...current, [key]: value }));

  const save = () => {
    // A title of spaces alone counts as empty. It is the one field checked: a weight such as "abc"
    // passes here and becomes 1 when the body is built.
    if (fields.title.trim() === '') {
      setTitleError('Saisissez un intitulé.');
      return;
    }
    // The fields leave as typed, spaces included; criterionBody does the trimming.
    close(fields);
  };

  // For a type outside the list the select gets an empty value, since it has no item to match, and
  // shows blank. The state still holds the stored code, so saving without touching the select
  // sends that code back unchanged.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', px: '20px', pt: 1, pb: '20px' }}>
      <TextField
        label="Intitulé"
        value={fields.title}
        onChange={(event) => set('title', event.target.value)}
        error={titleError !== null}
        helperText={titleError ?? undefined}
        fullWidth
      />
      <TextField
        select
        label="Type de réponse"
        value={KNOWN_TYPES.has(fields.type) ? fields.type : ''}
        onChange={(event) => {
          // An empty choice is ignored, so it cannot overwrite a type the list does not know.
          if (event.target.value) set('type', event.target.value);
        }}
        fullWidth
        slotProps={{ select: { renderValue: (code) => responseTypeLabels.find(([known]) => known === code)?.[1] ?? '' } }}
        sx={{ '& .MuiSelect-select': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } }}
      >
        {responseTypeLabels.map(([code, label]) => (
          <MenuItem key={code} value={code} sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', display: 'block' }}>
            {label}
          </MenuItem>
        ))}
      </TextField>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <TextField
          label="Poids"
          value={fields.weight}
          onChange={(event) => set('weight', event.target.value)}
          slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          sx={{ flex: 1 }}
        />
        <TextField
          label="Score maximal"
          value={fields.maxScore}
          onChange={(event) => set('maxScore', event.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          sx={{ flex: 1 }}
        />
      </Box>
      <TextField label="Description" value={fields.description} onChange={(event) => set('description', event.target.value)} multiline maxRows={3} fullWidth />
      <TextField label="Guide de notation" value={fields.scoringGuide} onChange={(event) => set('scoringGuide', event.target.value)} multiline maxRows={2} fullWidth />
      <FormControlLabel
        control={<Switch checked={fields.photoRequired} onChange={(event) => set('photoRequired', event.target.checked)} />}
        label="Photo obligatoire"
        labelPlacement="start"
        sx={{ justifyContent: 'space-between', ml: 0 }}
      />
      <FormControlLabel
        control={<Switch checked={fields.naAllowed} onChange={(event) => set('naAllowed', event.target.checked)} />}
        label="Sans objet autorisé"
        labelPlacement="start"
        sx={{ justifyContent: 'space-between', ml: 0 }}
      />
      <EntPrimaryButton label="Enregistrer" onPressed={save} />
    </Box>
  );
}
