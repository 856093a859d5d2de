/*
 * Renders the sign-in page and owns the form's state, while the card below receives values and
 * callbacks. A submit checks the fields locally, then calls the auth service; a refusal becomes a
 * snack, and a success changes nothing here. The loading flag comes from the auth store, and the
 * current theme decides both the icon and the argument of the theme toggle. A notice left in the
 * auth state is copied into the snack on the first render, then cleared.
 */
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import DarkModeRounded from '@mui/icons-material/DarkModeRounded';
import LightModeRounded from '@mui/icons-material/LightModeRounded';
import { useAuthState } from '@/core/auth/use-auth';
import { useBootServices } from '@/core/services-context';
import { useNavigation } from '@/core/router/use-navigation';
import { BrandLogo } from '@/core/theme/brand-logo';
import { LoginFormCard } from './login-form-card';
import { validateLogin, type LoginFieldErrors } from './login-validation';
import { LightTooltip, useLiveRef } from '@/core/widgets/basics';

const NO_ERRORS: LoginFieldErrors = { email: null, password: null };

/** Shown after a failed sign-in only: its code stays out of the first screen's. */
const Snackbar = lazy(() => import('@mui/material/Snackbar'));

/**
 * The sign-in page. It never navigates on success: the session redirect takes a signed-in user
 * off this page.
 */
export function LoginScreen() {
  const { auth, themeMode } = useBootServices();
  const navigation = useNavigation();
  const dark = useTheme().palette.mode === 'dark';
  const loading = useAuthState((state) => state.loading);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  const [errors, setErrors] = useState<LoginFieldErrors>(NO_ERRORS);
  // A start-up that could not read the stored session says so here, once.
  const [snack, setSnack] = useState<{ key: number; text: string } | null>(() => {
    // The initialiser runs during the first render, before the effect below clears the notice.
    // Reading it any later, for example in an effect placed after that one, would find it already
    // cleared.
    const notice = auth.getState().notice;
    return notice === null ? null : { key: 0, text: notice };
  });
  useEffect(() => auth.clearNotice(), [auth]);
  const passwordRef = useRef<HTMLInputElement | null>(null);
  // Read after the await in submit, when the page may already have been taken down.
  const mounted = useLiveRef();

  const submit = async () => {
    // Takes the focus off the field, which also folds away a touch keyboard that would cover the
    // messages. The optional calls cover a missing active element or one without blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const checked = validateLogin(email, password);
    // Set even when both entries are null, so that messages from an earlier attempt disappear once
    // the fields pass.
    setErrors(checked);
    if (checked.email || checked.password) return;
    const signedIn = await auth.login(email, password);
    // Login can outlast the page, so the snack is set only while it is still mounted. Nothing is
    // done on success, and the typed values stay in place on failure.
    if (!signedIn && mounted.current) {
      // The state is read again after the await to get the error of this attempt. The || also
      // replaces an empty string with the fallback. A new key remounts the snack, so a second
      // failure with the same text restarts the 4-second delay.
      setSnack({ key: Date.now(), text: auth.getState().error || 'Échec de connexion' });
    }
  };

  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: 'linear-gradient(135deg, #0D2D4E 0%, #0A2038 100%)',
        pt: 'env(safe-area-inset-top)',
      }}
    >
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', px: 3, py: 2, gap: 4 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
          <BrandLogo size={24} fallbackSize={22} />
          <Typography sx={{ color: '#FFFFFF', fontWeight: 900, fontSize: 20, flex: 1 }}>Ombrix</Typography>
          <LightTooltip title="Thème clair / sombre">
            <IconButton
              aria-label="Thème clair / sombre"
              onClick={() => void themeMode.toggle(dark)}
              sx={{ color: '#FFFFFF' }}
            >
              {dark ? <LightModeRounded /> : <DarkModeRounded />}
            </IconButton>
          </LightTooltip>
        </Box>
        <Typography sx={{ color: 'rgba(255, 255, 255, 0.92)', fontSize: 17, lineHeight: 1.45, maxWidth: 420 }}>
          Transformez chaque décision en action suivie. Ombrix relie le terrain à la direction.
        </Typography>
      </Box>
      <LoginFormCard
        email={email}
        password={password}
        onEmail={setEmail}
        onPassword={setPassword}
        errors={errors}
        obscure={obscure}
        loading={loading}
        passwordRef={passwordRef}
        onFlipObscure={() => setObscure((value) => !value)}
        onSubmit={() => void submit()}
        onForgot={() => void navigation.push('/forgot-password')}
      />
      {snack && (
        <Suspense fallback={null}>
          <Snackbar
            key={snack.key}
            open
            message={snack.text}
            autoHideDuration={4000}
            onClose={(_event, reason) => {
              // A click elsewhere, such as back into a field to correct it, must not dismiss the
              // message; the timeout and the Escape key still do.
              if (reason !== 'clickaway') setSnack(null);
            }}
          />
        </Suspense>
      )}
    </Box>
  );
}
