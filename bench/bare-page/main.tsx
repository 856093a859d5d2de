/*
 * Renders a static sign-in form with React and MUI under a one-colour theme, with no state,
 * routing, handlers or requests. What it costs to load is therefore the libraries and a single
 * small mount, which the bench compares the app with.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CssBaseline from '@mui/material/CssBaseline';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider } from '@mui/material/styles';

const theme = createTheme({ palette: { primary: { main: '#0D2D4E' } } });

/**
 * The cold blocking scenario waits for a button reading "Se connecter", so that label must stay in
 * step with it.
 */
function SignInPage() {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', p: 3 }}>
      <Card sx={{ p: 3, width: '100%', display: 'grid', gap: 2 }}>
        <Typography variant="h5" component="h1">Connexion</Typography>
        <TextField label="Email" type="email" autoComplete="email" />
        <TextField label="Mot de passe" type="password" autoComplete="current-password" />
        <Button variant="contained" size="large">Se connecter</Button>
      </Card>
    </Box>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <SignInPage />
    </ThemeProvider>
  </StrictMode>,
);
