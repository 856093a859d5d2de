import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { useServices } from '@/core/services-context';
import { popOrGo } from '@/core/router/navigation';
import { useNavigation } from '@/core/router/use-navigation';
import { ModuleScaffold } from '@/core/widgets/shell';
import { passwordResetApi } from './password-reset-api';
import { resetErrorText } from './reset-error-text';
import { useLiveRef } from '@/core/widgets/basics';

const MIN_PASSWORD_LENGTH = 8;

function Spin() {
  return <CircularProgress size={22} thickness={4} color="inherit" aria-label="Envoi en cours" />;
}

/**
 * Two steps to a new password: ask for a code sent by e-mail, then give the code and the new
 * password. It never signs in: on success it closes onto the sign-in screen.
 */
export function ForgotPasswordScreen() {
  const { api, overlays } = useServices();
  const navigation = useNavigation();
  const reset = passwordResetApi(api);
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [step, setStep] = useState<0 | 1>(0);
  const [busy, setBusy] = useState(false);
  const [hidden, setHidden] = useState(true);
  const [notice, setNotice] = useState<string | null>(null);
  const shown = useLiveRef();

  const snack = (text: string) => overlays.showSnack({ text });

  const sendCode = async () => {
    const address = email.trim();
    if (!address.includes('@')) {
      snack('Email invalide');
      return;
    }
    setBusy(true);
    try {
      await reset.requestCode(address);
      if (shown.current) {
        setStep(1);
        setNotice(`Si un compte existe, un code a été envoyé à ${address}.`);
      }
    } catch (error) {
      if (shown.current) snack(resetErrorText(error));
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const submitReset = async () => {
    const typedCode = code.trim();
    if (typedCode === '') {
      snack('Saisissez le code reçu par email');
      return;
    }
    if (password.length < MIN_PASSWORD_LENGTH) {
      snack('Mot de passe trop court (min. 8 caractères)');
      return;
    }
    setBusy(true);
    try {
      const token = await reset.verifyCode(email.trim(), typedCode);
      await reset.confirm(token, password);
      if (shown.current) {
        shown.current = false;
        popOrGo(navigation, '/login');
        overlays.showSnack({ text: 'Mot de passe réinitialisé. Connectez-vous.', durationMs: 4000 });
      }
    } catch (error) {
      if (shown.current) snack(resetErrorText(error));
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const primary = (label: string, run: () => Promise<void>): ReactNode => (
    <Button
      variant="contained"
      size="large"
      disabled={busy}
      onClick={() => void run()}
      sx={{ borderRadius: '12px', minHeight: 50, fontWeight: 700 }}
    >
      {busy ? <Spin /> : label}
    </Button>
  );

  return (
    <ModuleScaffold title="Mot de passe oublié">
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          if (busy) return;
          void (step === 0 ? sendCode() : submitReset());
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: '20px', pt: '12px', pb: '24px' }}
      >
        <Typography sx={{ color: (theme) => theme.scheme.onSurfaceVariant }}>
          {step === 0
            ? 'Saisissez votre email pour recevoir un code de réinitialisation.'
            : 'Saisissez le code reçu et votre nouveau mot de passe.'}
        </Typography>
        {notice !== null && (
          <Typography
            role="status"
            sx={{
              borderRadius: '12px',
              p: 1.5,
              bgcolor: (theme) => alpha(theme.palette.primary.main, 0.08),
              color: 'primary.main',
            }}
          >
            {notice}
          </Typography>
        )}
        {step === 0 ? (
          <>
            <TextField
              label="Email"
              type="email"
              autoComplete="email"
              value={email}
              onChange={(event) => setEmail(event.target.value)}
              slotProps={{ htmlInput: { inputMode: 'email' } }}
            />
            {primary('Envoyer le code', sendCode)}
          </>
        ) : (
          <>
            <TextField
              label="Code reçu par email"
              autoComplete="one-time-code"
              value={code}
              onChange={(event) => setCode(event.target.value.replace(/\D+/g, ''))}
              slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*' } }}
            />
            <TextField
              label="Nouveau mot de passe"
              type={hidden ? 'password' : 'text'}
              autoComplete="new-password"
              helperText="Au moins 8 caractères"
              value={password}
              onChange={(event) => setPassword(event.target.value)}
              slotProps={{
                htmlInput: { autoCorrect: 'off', autoCapitalize: 'none', spellCheck: false },
                input: {
                  endAdornment: (
                    <InputAdornment position="end">
                      <IconButton
                        aria-label={hidden ? 'Afficher le mot de passe' : 'Masquer le mot de passe'}
                        onClick={() => setHidden((value) => !value)}
                        edge="end"
                      >
                        {hidden ? <VisibilityOutlined /> : <VisibilityOffOutlined />}
                      </IconButton>
                    </InputAdornment>
                  ),
                },
              }}
            />
            {primary('Réinitialiser le mot de passe', submitReset)}
            <Button variant="text" disabled={busy} onClick={() => void sendCode()} sx={{ fontWeight: 600 }}>
              Renvoyer le code
            </Button>
          </>
        )}
      </Box>
    </ModuleScaffold>
  );
}
