import type { FormEvent, KeyboardEvent, RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { keyframes, useTheme } from '@mui/material/styles';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import type { LoginFieldErrors } from './login-validation';

const rise = keyframes`
  from { opacity: 0; transform: translateY(40px); }
  to { opacity: 1; transform: translateY(0); }
`;

export interface LoginFormCardProps {
  email: string;
  password: string;
  onEmail(value: string): void;
  onPassword(value: string): void;
  errors: LoginFieldErrors;
  obscure: boolean;
  loading: boolean;
  passwordRef: RefObject<HTMLInputElement | null>;
  onFlipObscure(): void;
  onSubmit(): void;
  onForgot(): void;
}

/** The sign-in form, on a card attached to the bottom of the screen that rises in when first shown. */
export function LoginFormCard(props: LoginFormCardProps) {
  const theme = useTheme();
  const { errors, obscure, loading } = props;
  const field = {
    '& .MuiFilledInput-root': {
      borderRadius: '12px',
      border: '1.5px solid transparent',
      backgroundColor: theme.palette.action.hover,
      '&:hover': { backgroundColor: theme.palette.action.selected },
      '&.Mui-focused': { borderColor: theme.palette.primary.main, backgroundColor: theme.palette.action.hover },
    },
  } as const;

  const submit = (event: FormEvent) => {
    event.preventDefault();
    props.onSubmit();
  };
  const emailKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    props.passwordRef.current?.focus();
  };
  // The keyboard's "done" submits even while a sign-in runs; only the button is disabled then.
  const passwordKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    props.onSubmit();
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={submit}
      sx={{
        bgcolor: 'background.paper',
        borderTopLeftRadius: 28,
        borderTopRightRadius: 28,
        px: 3,
        pt: 4,
        pb: 'calc(24px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        animation: `${rise} 520ms cubic-bezier(0.33, 1, 0.68, 1) both`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <Box>
        <Typography variant="h5" component="h1" sx={{ fontWeight: 800 }}>
          Relevez le défi.
        </Typography>
        <Typography color="text.secondary" sx={{ mt: 0.5 }}>
          Connectez-vous et transformez vos idées en succès.
        </Typography>
      </Box>
      <TextField
        variant="filled"
        label="Email"
        name="email"
        type="email"
        value={props.email}
        onChange={(event) => props.onEmail(event.target.value)}
        onKeyDown={emailKey}
        error={errors.email !== null}
        helperText={errors.email ?? undefined}
        autoComplete="email"
        fullWidth
        sx={field}
        slotProps={{
          input: { disableUnderline: true },
          htmlInput: { inputMode: 'email', enterKeyHint: 'next', autoCapitalize: 'none', spellCheck: false },
        }}
      />
      <TextField
        variant="filled"
        label="Mot de passe"
        name="password"
        type={obscure ? 'password' : 'text'}
        value={props.password}
        onChange={(event) => props.onPassword(event.target.value)}
        onKeyDown={passwordKey}
        inputRef={props.passwordRef}
        error={errors.password !== null}
        helperText={errors.password ?? undefined}
        autoComplete="current-password"
        fullWidth
        sx={field}
        slotProps={{
          input: {
            disableUnderline: true,
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  edge="end"
                  onClick={props.onFlipObscure}
                  aria-label={obscure ? 'Afficher le mot de passe' : 'Masquer le mot de passe'}
                >
                  {obscure ? <VisibilityOutlined /> : <VisibilityOffOutlined />}
                </IconButton>
              </InputAdornment>
            ),
          },
          htmlInput: { enterKeyHint: 'done' },
        }}
      />
      <Button
        type="submit"
        variant="contained"
        disabled={loading}
        aria-label={loading ? 'Connexion en cours' : undefined}
        sx={{ minHeight: 52, mt: 1, '&.Mui-disabled': { bgcolor: 'primary.main', opacity: 0.85 } }}
      >
        {loading ? <CircularProgress size={22} thickness={5} sx={{ color: '#FFFFFF' }} /> : 'Passer à l’action'}
      </Button>
      <Button variant="text" onClick={props.onForgot} sx={{ alignSelf: 'center', fontWeight: 600 }}>
        Mot de passe oublié ?
      </Button>
    </Box>
  );
}
