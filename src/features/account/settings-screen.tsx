/*
 * Lays out labelled groups of rows and connects the active ones to services: the password sheet,
 * the theme controller, the update check and logout. The page holds no state of its own; the theme
 * mode and the version come from hooks, so a change made through a service returns as a new
 * render. `Row` decides from `onTap` whether it is a button, and `Group` supplies the heading and
 * the card around its rows.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import BrightnessMediumOutlined from '@mui/icons-material/BrightnessMediumOutlined';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import SyncRounded from '@mui/icons-material/SyncRounded';
import SystemUpdateOutlined from '@mui/icons-material/SystemUpdateOutlined';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import { useQuery } from '@tanstack/react-query';
import { useServices } from '@/core/services-context';
import { useNavigation } from '@/core/router/use-navigation';
import { appBackdrop, brandOf, dangerOf, secondaryOf } from '@/core/theme/app-colors';
import { useThemeMode } from '@/core/theme/use-theme-mode';
import type { ThemeMode } from '@/core/theme/theme-mode-controller';
import { checkAndPromptUpdate } from '@/core/update/check-and-prompt-update';
import { installedVersionProvider } from '@/core/update/installed-version';
import { GlassCard, useLiveRef, type IconComponent } from '@/core/widgets/basics';
import { ModuleScaffold } from '@/core/widgets/shell';
import { useOverlayContext } from '@/core/widgets/overlays';
import { openChangePasswordSheet } from './change-password-sheet';

/**
 * Track colour of the push switch, used with opacity 1 because MUI draws a checked track partly
 * transparent by default.
 */
const SUCCESS_GREEN = '#067647';

/**
 * Array order is button order. `mode` is the value given to the theme controller, `label` just the
 * text shown, so a label can change without touching what is stored.
 */
const THEME_CHOICES: readonly { mode: ThemeMode; label: string }[] = [
  { mode: 'system', label: 'Auto' },
  { mode: 'light', label: 'Clair' },
  { mode: 'dark', label: 'Sombre' },
];

/** Security, appearance, fixed preferences, the version with a manual update check, and sign-out. */
export function SettingsScreen() {
  const services = useServices();
  const navigation = useNavigation();
  const overlayContext = useOverlayContext();
  const theme = useTheme();
  // The selected theme button follows the controller through this hook. A tap calls `setMode`, and
  // the highlight moves when the new mode comes back here.
  const { mode } = useThemeMode(services.themeMode);
  // Empty until the query has data; the version row is drawn meanwhile without a value.
  const version = useQuery(installedVersionProvider(services.appInfo)).data?.label ?? '';
  const live = useLiveRef();

  const checkUpdate = async () => {
    let shown = false;
    try {
      // `force` makes a tap count even when a check was done a moment ago. The result tells
      // whether something was shown to the user; if so, the snack below is skipped.
      shown = await checkAndPromptUpdate(services.overlays, services.appUpdate, { force: true });
    } catch {
      shown = false;
    }
    if (!shown && live.current) services.overlays.showSnack({ text: 'Ombrix est à jour.' });
  };

  const signOut = async () => {
    // The redirect comes after a completed logout, and is skipped if the page was left during the
    // wait.
    await services.auth.logout();
    if (live.current) navigation.replace('/login');
  };

  const muted = secondaryOf(theme);
  // A plain function returning an element, called inline for the rows whose right side is just
  // text.
  const mutedText = (text: string) => <Typography sx={{ fontSize: 14, color: muted }}>{text}</Typography>;
  const chevron = <ChevronRightRounded sx={{ color: muted }} />;

  return (
    <ModuleScaffold title="Paramètres">
      <Box sx={{ ...appBackdrop(theme), minHeight: '100%', px: 2, py: 2, display: 'flex', flexDirection: 'column', gap: '18px' }}>
        <Group label="Sécurité">
          <Row icon={LockOutlined} label="Modifier mon mot de passe" trailing={chevron} onTap={() => void openChangePasswordSheet(overlayContext)} />
        </Group>
        <Group label="Apparence">
          <Row
            icon={BrightnessMediumOutlined}
            label="Thème"
            trailing={
              <ToggleButtonGroup
                exclusive
                size="small"
                value={mode}
                aria-label="Thème"
                onChange={(_event, next: ThemeMode | null) => {
                  // With `exclusive`, MUI passes null when the selected button is tapped again. In
                  // dark mode, a second tap on "Sombre" gives null and is ignored, so one mode
                  // stays selected. The catch keeps a rejected `setMode` from becoming an
                  // unhandled rejection, which `void` alone would not prevent.
                  if (next !== null) void services.themeMode.setMode(next).catch(() => undefined);
                }}
              >
                {THEME_CHOICES.map((choice) => (
                  <ToggleButton
                    key={choice.mode}
                    value={choice.mode}
                    sx={{ fontSize: 12, fontWeight: 600, textTransform: 'none', px: 1.25, py: 0.25, minWidth: 44, minHeight: 44 }}
                  >
                    {choice.label}
                  </ToggleButton>
                ))}
              </ToggleButtonGroup>
            }
          />
        </Group>
        <Group label="Préférences">
          <Row icon={TranslateRounded} label="Langue" trailing={mutedText('Français')} />
          <Divider />
          <Row
            icon={NotificationsOutlined}
            label="Notifications push"
            trailing={
              <Switch
                checked
                onChange={() => undefined}
                slotProps={{ input: { 'aria-label': 'Notifications push' } }}
                sx={{ '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: SUCCESS_GREEN, opacity: 1 }, '& .MuiSwitch-switchBase.Mui-checked': { color: '#FFFFFF' } }}
              />
            }
          />
          <Divider />
          <Row icon={SyncRounded} label="Synchronisation" trailing={mutedText('à jour')} />
        </Group>
        <Group label="À propos">
          <Row icon={InfoOutlined} label="Version" trailing={mutedText(version)} />
          <Divider />
          <Row icon={SystemUpdateOutlined} label="Rechercher une mise à jour" trailing={chevron} onTap={() => void checkUpdate()} />
        </Group>
        <Button
          variant="outlined"
          fullWidth
          startIcon={<LogoutRounded />}
          onClick={() => void signOut()}
          sx={{
            mt: '4px',
            height: 50,
            borderRadius: '14px',
            color: dangerOf,
            borderColor: dangerOf,
            fontWeight: 700,
            '&:hover': { borderColor: dangerOf, bgcolor: (theme) => alpha(dangerOf(theme), 0.06) },
          }}
        >
          Déconnexion
        </Button>
      </Box>
    </ModuleScaffold>
  );
}

/**
 * The `aria-label` turns the section into a named region, which tests use to search within one
 * group. Capitals come from CSS, so the text in the page keeps its own case.
 */
function Group({ label, children }: { label: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <Box component="section" aria-label={label}>
      <Typography sx={{ fontSize: 12, fontWeight: 700, letterSpacing: 0.5, textTransform: 'uppercase', color: secondaryOf(theme), mb: 1, ml: 0.5 }}>
        {label}
      </Typography>
      <GlassCard>{children}</GlassCard>
    </Box>
  );
}

/**
 * With `onTap` the whole row is a button; without it, a plain box. Rows holding a switch or toggle
 * buttons must stay without `onTap`, since a control nested in a button is invalid HTML and its
 * taps would reach both.
 */
function Row({ icon: Icon, label, trailing, onTap }: { icon: IconComponent; label: string; trailing: ReactNode; onTap?: () => void }) {
  const theme = useTheme();
  const content = (
    <>
      <Icon sx={{ fontSize: 21, color: brandOf(theme) }} />
      <Typography sx={{ flex: '1 1 0', minWidth: 'min-content', fontSize: 15, textAlign: 'left' }}>{label}</Typography>
      {/* Where the label and its control do not fit side by side (large system text), the control goes under it. */}
      <Box sx={{ ml: 'auto', display: 'flex', alignItems: 'center', maxWidth: '100%' }}>{trailing}</Box>
    </>
  );
  // Wrapping starts when the icon, the label's longest word and the control no longer fit. With
  // 296 px inside the padding, the icon (21) and two gaps (14 each) leave 247: a 90 px word beside
  // a 150 px control fits, beside a 170 px one the control moves down. `as const` keeps values
  // such as 'wrap' as literal types, which `sx` requires of an object declared apart from it.
  const sx = { width: '100%', minHeight: 52, display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: '14px', rowGap: 1, px: '12px', py: 1 } as const;
  return onTap ? (
    <ButtonBase onClick={onTap} sx={sx}>
      {content}
    </ButtonBase>
  ) : (
    <Box sx={sx}>{content}</Box>
  );
}

function Divider() {
  // The margin starts the line about where the labels do: 12 px padding, 21 px icon and 14 px gap
  // make 47.
  return <Box sx={{ height: '1px', bgcolor: 'divider', ml: '46px' }} />;
}
