import { useEffect, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { EntPrimaryButton } from '@/core/widgets/basics';
import { showEntSheet, type OverlayContext } from '@/core/widgets/overlays';
import { profileEdit, profileErrors, type FieldErrors, type ProfileDraft, type ProfileEdit } from './profile-edit';

/** Lets the footer's button reach the form's validation. */
interface SubmitLink {
  submit: () => void;
}

/** Opens "Mes informations"; settles with the edit to save, or undefined when the sheet is dismissed. */
export function openProfileEditSheet(context: OverlayContext, draft: ProfileDraft): Promise<ProfileEdit | undefined> {
  const link: SubmitLink = { submit: () => {} };
  return showEntSheet<ProfileEdit>(context, (close) => <ProfileForm draft={draft} link={link} onValid={close} />, {
    title: 'Mes informations',
    // What was typed is kept for the next opening: a dismissal drops nothing.
    ownGuard: true,
    footer: (
      <Box sx={{ px: '20px', pt: 1, pb: 2 }}>
        <EntPrimaryButton label="Enregistrer" onPressed={() => link.submit()} />
      </Box>
    ),
  });
}

function ProfileForm({ draft, link, onValid }: { draft: ProfileDraft; link: SubmitLink; onValid: (edit: ProfileEdit) => void }) {
  const [values, setValues] = useState<ProfileDraft>(() => ({ ...draft }));
  const [errors, setErrors] = useState<FieldErrors>({});

  useEffect(() => {
    link.submit = () => {
      const found = profileErrors(values);
      setErrors(found);
      if (found.first === undefined && found.last === undefined) onValid(profileEdit(values));
    };
  }, [link, values, onValid]);

  const change = (field: keyof ProfileDraft) => (event: { target: { value: string } }) => {
    const next = { ...values, [field]: event.target.value };
    draft[field] = event.target.value;
    setValues(next);
  };
  const nextOnEnter = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    const fields = [...(event.currentTarget.closest('form')?.querySelectorAll('input') ?? [])];
    const index = fields.indexOf(event.target as HTMLInputElement);
    fields[index + 1]?.focus();
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => event.preventDefault()}
      sx={{ px: '20px', pt: 1, pb: 1, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <TextField
        label="Prénom"
        value={values.first}
        onChange={change('first')}
        onKeyDown={nextOnEnter}
        error={errors.first !== undefined}
        helperText={errors.first}
        slotProps={{ htmlInput: { enterKeyHint: 'next', autoComplete: 'given-name' } }}
        fullWidth
      />
      <TextField
        label="Nom"
        value={values.last}
        onChange={change('last')}
        onKeyDown={nextOnEnter}
        error={errors.last !== undefined}
        helperText={errors.last}
        slotProps={{ htmlInput: { enterKeyHint: 'next', autoComplete: 'family-name' } }}
        fullWidth
      />
      <TextField
        label="Téléphone"
        type="tel"
        value={values.phone}
        onChange={change('phone')}
        slotProps={{ htmlInput: { inputMode: 'tel', autoComplete: 'tel' } }}
        fullWidth
      />
    </Box>
  );
}
