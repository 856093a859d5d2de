import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { ErrorState, SkeletonList } from '@/core/widgets/status';
import { ModuleScaffold } from '@/core/widgets/shell';
import { SendButton } from './idea-fields';
import type { IdeaForm } from './use-idea-form';

export interface IdeaFormViewProps<T> {
  form: IdeaForm<T>;
  /** What stands above the texts (the code's site, on a scanned code). */
  heading?: ReactNode;
  /** The choice fields under the texts, for the loaded data. */
  choices: (loaded: T) => ReactNode;
}

/** A kaizen idea form: loading, its failure with a retry, or the title, the description, the choices and "Envoyer". */
export function IdeaFormView<T>({ form, heading, choices }: IdeaFormViewProps<T>) {
  let body;
  if (form.loading) body = <SkeletonList count={4} />;
  else if (form.error !== null || form.loaded === null) {
    body = (
      <ErrorState
        title="Impossible de charger"
        message={form.error ?? ''}
        icon={ErrorOutlineRounded}
        actionLabel="Réessayer"
        onAction={() => void form.load()}
      />
    );
  } else {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: 2 }}>
        {heading}
        <TextField
          label="Titre"
          fullWidth
          value={form.title}
          onChange={(event) => form.setTitle(event.target.value)}
          slotProps={{ htmlInput: { enterKeyHint: 'next' } }}
        />
        <TextField
          label="Description"
          fullWidth
          multiline
          maxRows={5}
          value={form.description}
          onChange={(event) => form.setDescription(event.target.value)}
        />
        {choices(form.loaded)}
        <SendButton busy={form.submitting} onPressed={() => void form.submit()} />
      </Box>
    );
  }
  return <ModuleScaffold title="Nouvelle idée">{body}</ModuleScaffold>;
}
