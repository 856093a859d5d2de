import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { useServices } from '@/core/services-context';
import { BottomSheet, showOverlay, type OverlayContext } from '@/core/widgets/overlays';
import { passwordErrors, passwordFailureText, type PasswordErrors, type PasswordFields } from './password-rules';
import { useLiveRef } from '@/core/widgets/basics';

const ERROR_RED = '#E5484D';

/** Opens the password change; settles when the sheet closes (true after a change). */
export function openChangePasswordSheet(context: OverlayContext): Promise<boolean | undefined> {
  return showOverlay<boolean>(context, ({ open, close, exited }) => (
    <BottomSheet open={open} onDismiss={() => close()} onExited={exited} label="Modifier mon mot de passe" maxHeight="100%">
      <ChangePasswordSheet onDone={() => close(true)} onCancel={() => close()} />
    </BottomSheet>
  ));
}

export function ChangePasswordSheet({ onDone, onCancel }: { onDone: () => void; onCancel: () => void }) {
  const { auth, overlays } = useServices();
  const [fields, setFields] = useState<PasswordFields>({ current: '', next: '', confirm: '' });
  const [errors, setErrors] = useState<PasswordErrors>({});
  const [busy, setBusy] = useState(false);
  const [obscure, setObscure] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const live = useLiveRef();

  const submit = async () => {
    const found = passwordErrors(fields);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setBusy(true);
    setError(null);
    try {
      await auth.changePassword(fields.next, fields.current);
      if (!live.current) return;
      onDone();
      overlays.showSnack({ text: 'Mot de passe modifié' });
    } catch (failure) {
      if (!live.current) return;
      setError(passwordFailureText(failure));
      setBusy(false);
    }
  };

  const field = (key: keyof PasswordFields, label: string, helper?: string) => (
    <TextField
      label={label}
      type={obscure ? 'password' : 'text'}
      value={fields[key]}
      onChange={(event) => setFields((current) => ({ ...current, [key]: event.target.value }))}
      error={errors[key] !== undefined}
      helperText={errors[key] ?? helper}
      autoComplete={key === 'current' ? 'current-password' : 'new-password'}
      fullWidth
      slotProps={
        key === 'current'
          ? {
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label={obscure ? 'Afficher les mots de passe' : 'Masquer les mots de passe'}
                      onClick={() => setObscure((value) => !value)}
                      edge="end"
                    >
                      {obscure ? <VisibilityOutlined /> : <VisibilityOffOutlined />}
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }
          : undefined
      }
    />
  );

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        if (!busy) void submit();
      }}
      sx={{ px: '20px', pt: 1, pb: '24px', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Typography component="h2" sx={{ fontSize: 19, fontWeight: 800 }}>
        Modifier mon mot de passe
      </Typography>
      {error !== null && (
        <Typography role="alert" sx={{ color: ERROR_RED, fontSize: 14 }}>
          {error}
        </Typography>
      )}
      {field('current', 'Mot de passe actuel')}
      {field('next', 'Nouveau mot de passe', '8 caractères minimum')}
      {field('confirm', 'Confirmer le nouveau mot de passe')}
      <Button type="submit" variant="contained" disableElevation disabled={busy} aria-label="Modifier" sx={{ minHeight: 48, borderRadius: '14px', fontWeight: 700 }}>
        {busy ? <CircularProgress size={20} thickness={4} aria-label="Envoi" /> : 'Modifier'}
      </Button>
      <Button onClick={onCancel} disabled={busy}>
        Annuler
      </Button>
    </Box>
  );
}
