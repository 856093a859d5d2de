import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import { useAuthState } from '../../core/auth/use-auth';
import { useServices } from '../../core/providers';
import { PlaceholderScreen } from '../../core/router/placeholder-screen';

/** The profile tab; for now it names the signed-in user and signs out. */
export function ProfileScreen() {
  const { auth } = useServices();
  const user = useAuthState((state) => state.user);
  const [leaving, setLeaving] = useState(false);
  const signOut = () => {
    setLeaving(true);
    // Signing out always ends signed out; the session redirect then opens the sign-in page.
    void auth.logout().finally(() => setLeaving(false));
  };
  return (
    <PlaceholderScreen title="Profil" tab>
      {user && (
        <Typography sx={{ mt: 2 }} fontWeight={600}>
          {user.email}
        </Typography>
      )}
      <Box sx={{ mt: 3, maxWidth: 360 }}>
        <Button variant="outlined" startIcon={<LogoutRounded />} onClick={signOut} disabled={leaving}>
          Se déconnecter
        </Button>
      </Box>
    </PlaceholderScreen>
  );
}
