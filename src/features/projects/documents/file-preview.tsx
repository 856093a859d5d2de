/*
 * Shows bytes that are already in memory as a full page with a back button. `FilePreview` hands
 * them to the PDF viewer or to `ImagePreview`, which turns them into an object URL for an `img`
 * inside a zoom and pan wrapper.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { EntTopBar } from '@/core/crud/kit/ent-top-bar';
import { useNavigation } from '@/core/router/use-navigation';
import { borderOf } from '@/core/theme/app-colors';
import { PdfView } from '@/core/widgets/pdf';

/**
 * The caller decides `isPdf`; the bytes are not inspected to check it. `name` serves as the page
 * title and as the image's alternative text.
 */
export interface FilePreviewProps {
  name: string;
  bytes: Uint8Array;
  isPdf: boolean;
}

/** A downloaded document on a page of its own: the PDF viewer, or the image in a zoomable view. */
export function FilePreview({ name, bytes, isPdf }: FilePreviewProps) {
  const theme = useTheme();
  const navigation = useNavigation();
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
        <EntTopBar title={name} onBack={() => navigation.pop()} />
      </Box>
      <Divider sx={{ borderColor: borderOf(theme) }} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {isPdf ? <PdfView bytes={bytes} /> : <ImagePreview bytes={bytes} name={name} />}
      </Box>
    </Box>
  );
}

/** The image through an object URL of its bytes, revoked when the page goes; nothing when it does not decode. */
function ImagePreview({ bytes, name }: { bytes: Uint8Array; name: string }) {
  const [url, setUrl] = useState<string | null>(null);
  const [broken, setBroken] = useState(false);
  // The URL is made in an effect so that each one is paired with a cleanup: when `bytes` changes
  // or the page closes, the previous URL is revoked, since it would otherwise keep its blob in
  // memory. `url` is therefore null on the first render and the image appears on the next. The
  // blob is given no media type, which leaves the browser to recognise the format from the bytes.
  useEffect(() => {
    const next = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [bytes]);
  // The zoom wrapper stays mounted whether or not there is an image to draw. Scale 1 is the image
  // fitted to the area, and zooming stops at 6.
  return (
    <Box data-testid="image-preview" sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
      <TransformWrapper minScale={1} maxScale={6} centerOnInit>
        <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
          <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {url !== null && !broken && (
              <img
                src={url}
                alt={name}
                onError={() => setBroken(true)}
                style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
              />
            )}
          </Box>
        </TransformComponent>
      </TransformWrapper>
    </Box>
  );
}
