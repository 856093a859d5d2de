/*
 * Shows the live camera in a video element and passes each code read to `onCode`, falling back to
 * a picked photo when the camera cannot start. One effect owns the camera session, and `camera`
 * records how its start turned out. The video stays mounted in every state, with the fallback
 * panel laid over it. Both ways of reading report through the same ref.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import NoPhotographyOutlined from '@mui/icons-material/NoPhotographyOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import { CameraUnavailableError } from '../../platform/barcode-scanner';
import { useServices } from '../../services-context';
import { useLiveRef } from '../basics';

export interface QrScannerViewProps {
  /** The raw text of each detected code. */
  onCode: (text: string) => void;
}

/**
 * `starting` ends in one of the other two, and only `unavailable` puts the photo panel on screen.
 */
type CameraState = { kind: 'starting' } | { kind: 'running' } | { kind: 'unavailable'; reason: string };

/**
 * The camera preview, filling the space it is given, reporting every code it reads. Where no camera
 * can be used it says why and reads the code from a photo instead. The camera is released on unmount.
 */
export function QrScannerView({ onCode }: QrScannerViewProps) {
  const { barcodeScanner, filePicker } = useServices();
  const video = useRef<HTMLVideoElement>(null);
  // Refreshed at each render so the scanner calls the newest `onCode`. Were the callback a
  // dependency of the effect instead, a parent passing a new function each time would restart the
  // camera.
  const report = useRef(onCode);
  report.current = onCode;
  const live = useLiveRef();
  const [camera, setCamera] = useState<CameraState>({ kind: 'starting' });
  const [photoNote, setPhotoNote] = useState<string | null>(null);

  useEffect(() => {
    let stopped = false;
    let session: { stop(): void } | null = null;
    const preview = video.current;
    if (!preview) return;
    barcodeScanner.start(preview, (text) => report.current(text)).then(
      (started) => {
        // The start can resolve after the cleanup has run, when `session` was still null and there
        // was nothing to stop; the late session is then stopped here, or the camera would stay on.
        if (stopped) started.stop();
        else {
          session = started;
          setCamera({ kind: 'running' });
        }
      },
      (error: unknown) => {
        if (stopped) return;
        // Only a `CameraUnavailableError` has its own message shown; other failures get the
        // general sentence. The panel adds the final full stop, so a reason is written without
        // one.
        const reason =
          error instanceof CameraUnavailableError ? error.message : 'La caméra n’a pas pu démarrer';
        setCamera({ kind: 'unavailable', reason });
      },
    );
    return () => {
      stopped = true;
      session?.stop();
    };
  }, [barcodeScanner]);

  // Clears the note of the previous photo first, then picks and decodes one image. `live` is
  // tested after each wait, since the view may have gone meanwhile; an empty pick ends quietly.
  const readPhoto = async () => {
    setPhotoNote(null);
    const [file] = await filePicker.pick({ multiple: false, accept: 'image/*' });
    if (!file || !live.current) return;
    const text = await barcodeScanner.decodeImage(file.blob);
    if (!live.current) return;
    // Null means no code was found, which only changes the note; `onCode` is not called.
    if (text === null) setPhotoNote('Aucun QR code lisible sur cette photo.');
    else report.current(text);
  };

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, bgcolor: '#000', overflow: 'hidden' }}>
      <video
        ref={video}
        muted
        playsInline
        aria-label="Aperçu de la caméra"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {camera.kind === 'unavailable' && (
        <Box
          role="status"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1.5,
            p: 3,
            textAlign: 'center',
            bgcolor: 'background.paper',
          }}
        >
          <NoPhotographyOutlined sx={{ fontSize: 40, color: 'text.secondary' }} />
          <Typography sx={{ fontWeight: 700 }}>{`${camera.reason}.`}</Typography>
          <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>
            Prenez le code en photo, ou collez son texte ci-dessous.
          </Typography>
          <Button variant="outlined" startIcon={<PhotoCameraOutlined />} onClick={() => void readPhoto()}>
            Photographier le code
          </Button>
          {photoNote && <Typography sx={{ fontSize: 13, color: 'error.main' }}>{photoNote}</Typography>}
        </Box>
      )}
    </Box>
  );
}
