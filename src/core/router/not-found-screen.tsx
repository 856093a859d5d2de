import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import { useNavigation } from './use-navigation';

/** What an address that matches no page shows. */
export function NotFoundScreen({
  title = 'Page introuvable',
  message = 'Cette adresse ne correspond à aucune page de l’application.',
}: {
  title?: string;
  message?: string;
}) {
  const navigation = useNavigation();
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1.5,
        p: 4,
        bgcolor: 'background.default',
      }}
    >
      <SearchOffRounded sx={{ fontSize: 56, color: 'text.secondary' }} />
      <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography color="text.secondary">{message}</Typography>
      <Box sx={{ mt: 2, width: '100%', maxWidth: 320 }}>
        <Button variant="contained" onClick={() => navigation.go('/home')}>
          Retour à l’accueil
        </Button>
      </Box>
    </Box>
  );
}
