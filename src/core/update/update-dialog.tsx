import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { secondaryOf } from '../theme/app-colors';
import type { LinkLauncher } from '../platform/link-launcher';
import {
  InstallUnavailableError,
  type InstallerEvent,
  type InstallerRun,
  type UpdateInstaller,
} from '../platform/update-installer';
import type { AppUpdateInfo } from './app-update-info';
import { progressOfPercent, updateProgressLabel } from './update-progress-label';

const PACKAGE_FILE_NAME = 'ombrix.apk';
const START_FAILED = 'Échec de la mise à jour. Réessayez.';
const DOWNLOAD_FAILED = 'Échec du téléchargement. Vérifiez votre connexion et réessayez.';
const MANUAL_HINT = 'Téléchargez la mise à jour, puis ouvrez le fichier téléchargé pour l’installer.';
const MANUAL_OPEN_FAILED = 'Le téléchargement n’a pas pu être ouvert.';
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The package address the system may open for an install by hand: https only, or plain http to
 * this device itself (a local server), which no network can tamper with. Null for anything else.
 */
export function manualInstallUrl(apkUrl: string): string | null {
  try {
    const url = new URL(apkUrl);
    return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) ? url.href : null;
  } catch {
    return null;
  }
}

export interface UpdateDialogProps {
  info: AppUpdateInfo;
  mandatory: boolean;
  installer: UpdateInstaller;
  /** Opens the package address with the system where there is no installer. */
  links: LinkLauncher;
  onClose(): void;
}

/** The failure text of an installer status; null for the statuses that are progress. */
function failureOf(event: InstallerEvent): string | null {
  switch (event.status) {
    case 'downloading':
    case 'installing':
    case 'installed':
      return null;
    case 'permissionNotGranted':
      return 'Autorisez Ombrix à installer des applications dans les paramètres Android, puis réessayez.';
    case 'cancelled':
      return 'Mise à jour annulée.';
    case 'verificationError':
      return START_FAILED;
    default:
      return DOWNLOAD_FAILED;
  }
}

/**
 * Offers (or, when mandatory, demands) the update, then follows its download and installation.
 * Where there is no installer, it says so and offers the package for an install by hand.
 */
export function UpdateDialog({ info, mandatory, installer, links, onClose }: UpdateDialogProps) {
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  /** Why the app cannot install the package itself, once the installer said so; the install is then by hand. */
  const [manual, setManual] = useState<string | null>(null);
  const manualUrl = manualInstallUrl(info.apkUrl);
  const run = useRef<InstallerRun | null>(null);
  const shown = useRef(true);
  const attempt = useRef(0);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      run.current?.cancel();
      run.current = null;
    };
  }, []);

  const closable = !mandatory && !downloading;

  const fail = (text: string) => {
    run.current?.cancel();
    run.current = null;
    if (!shown.current) return;
    setDownloading(false);
    setError(text);
  };

  const start = async () => {
    const mine = ++attempt.current;
    setDownloading(true);
    setProgress(null);
    setError(null);
    const current = () => shown.current && attempt.current === mine;
    try {
      const started = await installer.start(info.apkUrl, PACKAGE_FILE_NAME, {
        event: (event) => {
          if (!current()) return;
          if (event.status === 'downloading') setProgress(progressOfPercent(event.value));
          else if (event.status === 'installing') setProgress(1);
          const failure = failureOf(event);
          if (failure !== null) fail(failure);
        },
        error: () => {
          if (current()) fail(START_FAILED);
        },
      });
      if (current()) run.current = started;
      else started.cancel();
    } catch (failure) {
      if (!current()) return;
      if (failure instanceof InstallUnavailableError && manualUrl !== null) {
        setDownloading(false);
        setManual(failure.message);
      } else {
        fail(failure instanceof InstallUnavailableError ? failure.message : START_FAILED);
      }
    }
  };

  const openManual = async () => {
    setError(null);
    const opened = manualUrl !== null && (await links.open(manualUrl).catch(() => false));
    if (!opened && shown.current) setError(MANUAL_OPEN_FAILED);
  };

  const message = mandatory
    ? `La version ${info.versionName} est requise pour continuer à utiliser Ombrix.`
    : `La version ${info.versionName} de Ombrix est disponible.`;
  const notes = info.notes.trim();

  return (
    <Dialog
      open
      onClose={() => {
        if (closable) onClose();
      }}
      aria-labelledby="update-dialog-title"
      // The dialog takes the focus when it opens; that is no reason to ring it.
      sx={{ '& .MuiDialog-container, & .MuiDialog-paper': { outline: 'none' } }}
    >
      <DialogTitle id="update-dialog-title">Mise à jour disponible</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography>{message}</Typography>
        {notes !== '' && <Typography sx={{ color: secondaryOf, whiteSpace: 'pre-line' }}>{notes}</Typography>}
        {manual !== null && <Typography role="status">{`${manual} ${MANUAL_HINT}`}</Typography>}
        {downloading && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
            <LinearProgress
              aria-label="Progression de la mise à jour"
              variant={progress === null ? 'indeterminate' : 'determinate'}
              value={progress === null ? undefined : Math.min(progress, 1) * 100}
            />
            <Typography sx={{ color: secondaryOf, fontSize: 14 }}>{updateProgressLabel(progress)}</Typography>
          </Box>
        )}
        {error !== null && (
          <Typography role="alert" sx={{ color: '#B42318' }}>
            {error}
          </Typography>
        )}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5, gap: 1 }}>
        {closable && (
          <Button onClick={onClose} sx={{ whiteSpace: 'nowrap', flexShrink: 0 }}>
            Plus tard
          </Button>
        )}
        {manual !== null ? (
          <Button variant="contained" onClick={() => void openManual()} sx={{ width: 'auto', flex: 1, whiteSpace: 'nowrap' }}>
            Télécharger la mise à jour
          </Button>
        ) : (
          <Button
            variant="contained"
            disabled={downloading}
            onClick={() => void start()}
            sx={{ width: 'auto', flex: 1, whiteSpace: 'nowrap' }}
          >
            {error !== null ? 'Réessayer' : 'Mettre à jour'}
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
}
