/*
 * Shows one document's preview PDF full height under a title bar. A single query, keyed by user
 * and document, drives the page: its data gives the pages and the caption, its error gives a
 * message or a retry, and anything else gives a spinner. The body is chosen first and then placed
 * in a frame that stays the same in the three cases.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useUserId } from '@/core/auth/use-auth';
import { EntTopBar } from '@/core/crud/kit/ent-top-bar';
import { isHttpError } from '@/core/api/http-error';
import { ApiFailure } from '@/core/errors/api-failure';
import { useServices } from '@/core/services-context';
import { popOrGo } from '@/core/router/navigation';
import { useNavigation } from '@/core/router/use-navigation';
import type { ScreenProps } from '@/core/router/screen-props';
import { borderOf, secondaryOf } from '@/core/theme/app-colors';
import { ErrorState } from '@/core/widgets/status';
import { PdfView } from '@/core/widgets/pdf';
import { documentPdfKey, documentPdfProvider, watermarkCaption } from './document-viewer-api';

type Props = ScreenProps['DocumentViewerScreen'];

/**
 * Passed as the viewer's onError, so a failure it reports changes nothing on this page.
 */
const ignoreError = () => undefined;

/** The current version of a document as the server's preview PDF, with its watermark under the pages. */
export function DocumentViewerScreen({ id }: Props) {
  const { api } = useServices();
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const userId = useUserId();
  const query = useQuery(documentPdfProvider(api, userId, id));
  const back = () => popOrGo(navigation, '/modules/documents');
  // Uses the same key as the query above, so invalidating it makes the mounted query fetch again.
  const retry = () => void queryClient.invalidateQueries({ queryKey: documentPdfKey(userId, id) });

  let body;
  // Data is tested before the error, so a PDF already loaded stays on screen if a later fetch
  // fails.
  if (query.data) {
    const { bytes, watermark } = query.data;
    // Tested against null rather than for truthiness: an empty watermark header still gets its
    // line, a missing one does not. "pre" keeps the double spaces that watermarkCaption puts
    // between the parts, which HTML would otherwise collapse to one.
    body = (
      <>
        <PdfView bytes={bytes} onError={ignoreError} />
        {watermark !== null && (
          <Typography
            data-testid="watermark"
            sx={{ flexShrink: 0, px: 2, py: 1, fontSize: 11, color: secondaryOf, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {watermarkCaption(watermark)}
          </Typography>
        )}
      </>
    );
  } else if (query.isError && !query.isFetching) {
    // A 404 is worded as a document without a PDF and offers no retry; other failures get the
    // general error state with one.
    body =
      isHttpError(query.error) && query.error.status === 404 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
          <Typography sx={{ color: secondaryOf, textAlign: 'center' }}>Ce document n’a pas de fichier PDF à afficher.</Typography>
        </Box>
      ) : (
        ErrorState.failure(ApiFailure.from(query.error), retry)
      );
  } else {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Chargement" />
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <EntTopBar title="Document" subtitle="Version courante" onBack={back} />
      <Box role="separator" sx={{ height: '1px', flexShrink: 0, bgcolor: borderOf }} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}
