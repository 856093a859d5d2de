/*
 * Renders the form for a new personal task and sends it to the tasks service. Title, priority and
 * due choice live in local state; save checks the title, creates the task and hands the result to
 * onCreated. A missing title and a failed request share one error text, shown under the title
 * field.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { ToneChip } from '@/core/crud/kit/tone-chip';
import type { Tone } from '@/core/crud/tone';
import { ApiFailure } from '@/core/errors/api-failure';
import type { WorkItem } from '@/core/models/work-item';
import { useServices } from '@/core/services-context';
import { secondaryOf } from '@/core/theme/app-colors';
import { EntOptionRow } from '@/core/widgets/rows';
import { EntPrimaryButton, frenchDayLabel, useLiveRef } from '@/core/widgets/basics';
import { EntSheetLabel } from '@/core/widgets/overlays';
import { dueChoices } from './due-choices';

/**
 * The initial priority state, 'medium', has to match one of these values, or no row starts
 * selected.
 */
const PRIORITIES: readonly { value: string; label: string; tone: Tone }[] = [
  { value: 'critical', label: 'Critique', tone: 'critical' },
  { value: 'high', label: 'Haute', tone: 'orange' },
  { value: 'medium', label: 'Moyenne', tone: 'info' },
  { value: 'low', label: 'Basse', tone: 'teal' },
];

export interface NewTaskBodyProps {
  /** Closes the sheet with the created item. */
  onCreated: (item: WorkItem) => void;
}

/** The content of the "Nouvelle tâche" sheet: title, priority, due date; creates a personal task. */
export function NewTaskBody({ onCreated }: NewTaskBodyProps) {
  const { tasks } = useServices();
  const secondary = secondaryOf(useTheme());
  const [title, setTitle] = useState('');
  const [priority, setPriority] = useState('medium');
  // An index into dueChoices, not a date: 1 is "Dans une semaine". The order of that list
  // therefore matters here.
  const [due, setDue] = useState(1);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const live = useLiveRef();

  const save = async () => {
    // Enter in the title field calls save directly, without passing through the button and its
    // busy state.
    if (saving) return;
    // A title made only of spaces counts as empty, and the trimmed text is what gets sent.
    const text = title.trim();
    if (text === '') {
      setError('Saisissez un titre.');
      return;
    }
    setSaving(true);
    setError(null);
    try {
      // The choices are computed again at save time, so a sheet left open past midnight sends a
      // date counted from the new day.
      const item = await tasks.createPersonal(text, { priority, dueDate: dueChoices()[due].date });
      // On success saving stays true, because onCreated is what closes the sheet. If the form has
      // gone meanwhile, the task exists but onCreated is not called.
      if (live.current) onCreated(item);
    } catch (failure) {
      if (!live.current) return;
      // Only a failure unlocks the form, so the user can try again with the same entries.
      setSaving(false);
      setError(ApiFailure.from(failure).snackText);
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ px: '20px', pt: '8px' }}>
        <TextField
          fullWidth
          autoFocus
          label="Titre"
          placeholder="Que faut-il faire ?"
          value={title}
          onChange={(event) => setTitle(event.target.value)}
          error={error !== null}
          helperText={error ?? undefined}
          onKeyDown={(event) => {
            // Enter submits the form; save catches request failures itself, so its promise can be
            // dropped.
            if (event.key === 'Enter') {
              event.preventDefault();
              void save();
            }
          }}
          slotProps={{ htmlInput: { enterKeyHint: 'done' } }}
        />
      </Box>
      <EntSheetLabel text="Priorité" />
      {PRIORITIES.map((option, index) => (
        <EntOptionRow
          key={option.value}
          radio
          first={index === 0}
          label={<ToneChip label={option.label} tone={option.tone} />}
          selected={priority === option.value}
          onTap={() => setPriority(option.value)}
        />
      ))}
      <EntSheetLabel text="Échéance" />
      {dueChoices().map((choice, index) => (
        <EntOptionRow
          key={choice.label}
          radio
          first={index === 0}
          label={
            <span>
              {choice.label}
              <Typography component="span" sx={{ fontSize: 13, color: secondary, whiteSpace: 'pre' }}>
                {`   ${frenchDayLabel(choice.date)}`}
              </Typography>
            </span>
          }
          selected={due === index}
          onTap={() => setDue(index)}
        />
      ))}
      <Box sx={{ position: 'sticky', bottom: 0, bgcolor: 'background.paper', px: '20px', pt: 1, pb: 2 }}>
        <EntPrimaryButton label="Créer la tâche" busy={saving} onPressed={() => save()} />
      </Box>
    </Box>
  );
}
