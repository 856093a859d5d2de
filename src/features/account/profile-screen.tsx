/*
 * Shows the signed-in user held by the auth store and turns taps into service calls: a sheet
 * collects an edit or a photo choice, `auth` sends it, and a snack reports how it went. The
 * handlers go on after awaits, so a `live` ref tells them whether the page is still mounted, and a
 * busy flag, held both as state and as a ref, covers photo uploads and removals. Notification rows
 * skip that path and hand the query client and preferences to the shared toggle helper.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAuthState } from '@/core/auth/use-auth';
import { EntCard } from '@/core/crud/kit/ent-card';
import { EntList } from '@/core/crud/kit/ent-list';
import { SectionTitle } from '@/core/crud/kit/section-title';
import { ApiFailure } from '@/core/errors/api-failure';
import type { ImageSource } from '@/core/platform/image-picker';
import { useServices } from '@/core/services-context';
import { useNavigation } from '@/core/router/use-navigation';
import { brandOf, dangerOf, secondaryOf } from '@/core/theme/app-colors';
import { installedVersionProvider } from '@/core/update/installed-version';
import { dockClearance } from '@/core/widgets/shell';
import { UserAvatar, type IconComponent } from '@/core/widgets/basics';
import { useOverlayContext } from '@/core/widgets/overlays';
import { NOTIF_PREFS, toggleNotifPref, useNotifPrefs } from './notif-prefs';
import { openPhotoSheet } from './photo-sheet';
import type { ProfileDraft } from './profile-edit';
import { openProfileEditSheet } from './profile-edit-sheet';

/**
 * Every pick asks for the same limits, whatever the source. The upload reads its file name from
 * the picked result, not from this constant.
 */
const PHOTO = { maxSize: 1024, quality: 85, fileName: 'avatar.jpg' };

/** The "Profil" tab: who is signed in, the photo, the details, the notification switches, sign-out. */
export function ProfileScreen() {
  const services = useServices();
  const { auth, preferences, overlays } = services;
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const overlayContext = useOverlayContext();
  const theme = useTheme();
  // May be missing, which is why the texts below fall back to empty strings and `hasAvatar` falls
  // back to false.
  const user = useAuthState((state) => state.user);
  const prefs = useNotifPrefs(preferences);
  // Empty until the query has data. The settings row and the footer therefore render straight away
  // and gain the version text once it arrives.
  const version = useQuery(installedVersionProvider(services.appInfo)).data?.label ?? '';
  // State draws the spinner and `aria-busy`, while the ref is what `openPhoto` tests: a handler
  // sees the state value of the render that created it, but reads the ref as it is at that moment.
  // Change both through `setWorking` so that they agree.
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  // Checked after awaits, because a request or a sheet can outlast the page.
  const live = useRef(true);
  // Filled once from the user signed in when the screen opens; kept as typed afterwards.
  const draft = useRef<ProfileDraft | null>(null);
  draft.current ??= { first: user?.firstName ?? '', last: user?.lastName ?? '', phone: user?.phone ?? '' };

  useEffect(() => {
    // Set again here and not just in `useRef(true)`: in development, React's strict mode runs this
    // effect, its cleanup, then the effect once more. Without this line the ref would stay false
    // and no snack would appear.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Turns whatever was thrown into an `ApiFailure` to get a text fit for the user. Once the page
  // is gone the error is dropped without a message.
  const report = (error: unknown) => {
    if (live.current) overlays.showSnack({ text: ApiFailure.from(error).snackText });
  };
  // The ref changes in any case, the state just while the page is mounted.
  const setWorking = (value: boolean) => {
    busyRef.current = value;
    if (live.current) setBusy(value);
  };

  const editDetails = async () => {
    if (!draft.current) return;
    // The sheet receives the ref's own object and not a copy, so anything it writes there is what
    // the next opening starts from.
    const edit = await openProfileEditSheet(overlayContext, draft.current);
    // A sheet closed without a result sends nothing and shows nothing.
    if (!edit) return;
    try {
      await auth.updateProfile({ ...edit });
      if (live.current) overlays.showSnack({ text: 'Profil mis à jour' });
    } catch (error) {
      report(error);
    }
  };

  const changePhoto = async (source: ImageSource) => {
    // Both ways of ending up without a picture, a rejected pick and an empty result, return before
    // `setWorking(true)`. The spinner then never starts and there is nothing to undo.
    let picked;
    try {
      picked = await services.imagePicker.pick(source, PHOTO);
    } catch {
      return;
    }
    if (!picked) return;
    setWorking(true);
    try {
      await auth.updateAvatar(picked.blob, picked.fileName);
      if (live.current) overlays.showSnack({ text: 'Photo mise à jour' });
    } catch (error) {
      report(error);
    } finally {
      // Runs after success and after failure. Left out, the busy ref would stay true and
      // `openPhoto` would refuse later taps.
      setWorking(false);
    }
  };

  // Shares the busy flag with uploads, so the photo sheet cannot be opened from the avatar while a
  // removal runs. Success shows no snack; a failure goes through `report`.
  const removePhoto = async () => {
    setWorking(true);
    try {
      await auth.removeAvatar();
    } catch (error) {
      report(error);
    } finally {
      setWorking(false);
    }
  };

  const openPhoto = async () => {
    if (busyRef.current) return;
    // The sheet is told whether a photo exists; with no user that counts as no photo.
    const choice = await openPhotoSheet(overlayContext, user?.hasAvatar ?? false);
    // The sheet answers 'remove', an image source, or nothing. Testing 'remove' first leaves an
    // `ImageSource` in the second branch, which is the type `changePhoto` takes. Both handlers
    // catch their own request errors, so their promises can be discarded here.
    if (choice === 'remove') void removePhoto();
    else if (choice) void changePhoto(choice);
  };

  // Navigation waits for the logout to complete; a rejected logout skips it and leaves the page
  // where it is.
  const signOut = async () => {
    await auth.logout();
    if (live.current) navigation.replace('/login');
  };

  const muted = secondaryOf(theme);
  const danger = dangerOf(theme);

  return (
    <Box
      component="main"
      sx={{ minHeight: '100%', bgcolor: 'background.default', pt: 'env(safe-area-inset-top, 0px)' }}
    >
      <Box sx={{ px: '18px', pt: 1, pb: dockClearance(), display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography component="h1" sx={{ fontSize: 30, fontWeight: 600 }}>
          Profil
        </Typography>

        <EntCard padding={2}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
            <ButtonBase
              aria-label="Photo de profil"
              aria-busy={busy}
              onClick={() => void openPhoto()}
              sx={{ position: 'relative', borderRadius: '50%' }}
            >
              <UserAvatar user={user} radius={32} />
              {busy && (
                <CircularProgress
                  size={24}
                  aria-label="Envoi de la photo"
                  sx={{ position: 'absolute', top: '50%', left: '50%', mt: '-12px', ml: '-12px', color: '#FFFFFF' }}
                />
              )}
            </ButtonBase>
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontSize: 17, fontWeight: 600 }}>{user?.fullName ?? ''}</Typography>
              {user && user.positionTitle !== '' && <Typography sx={{ fontSize: 13, color: muted }}>{user.positionTitle}</Typography>}
              <Typography sx={{ fontSize: 13, color: muted, overflowWrap: 'anywhere' }}>{user?.email ?? ''}</Typography>
            </Box>
          </Box>
        </EntCard>

        <Box sx={{ mt: 1 }}>
          <SectionTitle title="Notifications" />
        </Box>
        <EntList>
          {NOTIF_PREFS.map((pref) => {
            // Shared by the row's click and the switch's change. The switch stops its own click
            // from bubbling; otherwise one tap on it would call `toggleNotifPref` twice, once for
            // the change and once for the row.
            const toggle = () => void toggleNotifPref(queryClient, preferences, pref.key);
            return (
              <Box
                key={pref.key}
                onClick={toggle}
                sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 2, pr: 1, py: 1.25, cursor: 'pointer' }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{pref.title}</Typography>
                  <Typography sx={{ fontSize: 12.5, color: muted }}>{pref.subtitle}</Typography>
                </Box>
                <Switch
                  checked={prefs[pref.key]}
                  onChange={toggle}
                  onClick={(event) => event.stopPropagation()}
                  slotProps={{ input: { 'aria-label': pref.title } }}
                />
              </Box>
            );
          })}
        </EntList>

        <Box sx={{ mt: 1 }}>
          <SectionTitle title="Compte" />
        </Box>
        <EntList>
          <NavRow icon={BadgeOutlined} label="Mes informations" onTap={() => void editDetails()} />
          <NavRow icon={TuneRounded} label="Paramètres" trailing={version} onTap={() => void navigation.push('/settings')} />
        </EntList>

        <Button
          variant="outlined"
          startIcon={<LogoutRounded sx={{ fontSize: 19 }} />}
          onClick={() => void signOut()}
          sx={{
            mt: '22px',
            minHeight: 48,
            borderRadius: '14px',
            fontWeight: 700,
            color: danger,
            borderColor: alpha(danger, 0.5),
            '&:hover': { borderColor: danger, bgcolor: alpha(danger, 0.06) },
          }}
        >
          Se déconnecter
        </Button>

        <Typography sx={{ mt: 2, textAlign: 'center', fontSize: 12, color: muted }}>{`Ombrix Mobile ${version}`}</Typography>
      </Box>
    </Box>
  );
}

/**
 * `icon` is renamed to `Icon` because JSX reads a lowercase tag as an HTML element. `trailing` is
 * compared with undefined, so an empty string, as for a version still loading, keeps its text
 * element. The label takes the free width and pushes the trailing text and the chevron to the
 * right edge.
 */
function NavRow({ icon: Icon, label, trailing, onTap }: { icon: IconComponent; label: string; trailing?: string; onTap: () => void }): ReactNode {
  const theme = useTheme();
  return (
    <ButtonBase onClick={onTap} sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.75, textAlign: 'left' }}>
      <Icon sx={{ color: brandOf(theme), fontSize: 22 }} />
      <Typography sx={{ flex: 1, fontSize: 15, fontWeight: 600 }}>{label}</Typography>
      {trailing !== undefined && <Typography sx={{ fontSize: 13.5, color: secondaryOf(theme) }}>{trailing}</Typography>}
      <ChevronRightRounded sx={{ color: secondaryOf(theme) }} />
    </ButtonBase>
  );
}
