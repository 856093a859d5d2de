/*
 * Lists a project's documents and lets the user preview them or, with edit rights, upload and
 * delete. Rows come from one query keyed by user and project; uploads and deletions go through
 * `page.api` and then invalidate that key, so the list is never patched by hand. A tap downloads
 * the bytes and pushes them to `FilePreview`. Failures of these requests are worded by `page.why`
 * and shown as a snack, while a failed list load is shown in place of the rows.
 */
import { Fragment, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import TableChartOutlined from '@mui/icons-material/TableChartOutlined';
import { useTheme } from '@mui/material/styles';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useUserId } from '@/core/auth/use-auth';
import { EntCard } from '@/core/crud/kit/ent-card';
import { SectionTitle } from '@/core/crud/kit/section-title';
import { formatIsoDate } from '@/core/crud/format-iso-date';
import { ApiFailure } from '@/core/errors/api-failure';
import { useServices } from '@/core/services-context';
import { useNavigation } from '@/core/router/use-navigation';
import { borderOf, brandOf, dangerOf, secondaryOf } from '@/core/theme/app-colors';
import type { IconComponent } from '@/core/widgets/basics';
import { SkeletonBlock } from '@/core/widgets/status';
import { SmartRow } from '@/core/widgets/rows';
import { useOneRequestPerControl } from '@/core/widgets/gestures';
import { documentIconOf, previewKindOf, type DocumentIcon } from './document-kind';
import { documentSizeText } from './document-size-text';
import { FilePreview } from './file-preview';
import { useProjectPage } from '../shared/project-page-context';
import { projectDocumentsProvider, projectKeys } from '../shared/project-api';
import type { ProjectDocument } from '../shared/project-model';

/**
 * Typed as a full `Record`, so adding a `DocumentIcon` value without an icon here fails to
 * compile.
 */
const ICONS: Record<DocumentIcon, IconComponent> = {
  image: ImageOutlined,
  pdf: PictureAsPdfOutlined,
  table: TableChartOutlined,
  file: InsertDriveFileOutlined,
};

/** The line under a document's name: size, uploader and day, each when there is one, three spaces apart. */
export function documentMeta(document: ProjectDocument): string {
  // Missing parts become "" and are dropped before joining, so no stray gap is left: 1536 bytes,
  // uploader "Léa" and no date give "2 Ko   Léa". The row needs `whiteSpace: 'pre'` to show the
  // three spaces, which HTML would otherwise collapse into one.
  return [documentSizeText(document.size), document.uploaderName, formatIsoDate(document.createdAt, { withYear: false }) ?? '']
    .filter((part) => part !== '')
    .join('   ');
}

/** "Documents": the files attached to the project; a tap previews, a swipe deletes, the action uploads. */
export function DocumentsSection() {
  const theme = useTheme();
  const page = useProjectPage();
  const { api, filePicker } = useServices();
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const userId = useUserId();
  const documents = useQuery(projectDocumentsProvider(api, userId, page.id));
  // While true, the section title reads "Envoi…" and its action is removed.
  const [uploading, setUploading] = useState(false);
  // A second tap on a row while its download runs or its preview is open would stack a second preview.
  const once = useOneRequestPerControl();
  // Has to build the same key as the query above, from the user id and the project id, or the list
  // would stay stale after a change.
  const reload = () => void queryClient.invalidateQueries({ queryKey: projectKeys.documents(userId, page.id) });

  const upload = async () => {
    const [file] = await filePicker.pick({ multiple: false });
    // An empty pick leaves `file` undefined and ends here silently, before the uploading state is
    // set.
    if (!file) return;
    setUploading(true);
    try {
      await page.api.uploadDocument(file);
      reload();
      page.snack('Document ajouté');
    } catch (error) {
      page.snack(page.why(error));
    } finally {
      // Runs after success and failure alike, so the action comes back in both cases; the state is
      // left alone once the page is gone.
      if (page.isOnScreen()) setUploading(false);
    }
  };

  const openDoc = async (document: ProjectDocument) => {
    const name = document.originalName;
    // Decided before the download, so a file that cannot be previewed costs no request. The name
    // counts too: `application/octet-stream` named "Plan.PDF" opens as a PDF although its row
    // shows the generic file icon.
    const kind = previewKindOf(document.contentType, name);
    if (kind === null) {
      page.snack('Aperçu indisponible pour ce type de fichier.');
      return;
    }
    try {
      const bytes = await page.api.downloadDocument(document.id);
      // The user may have left during the download; without this check the preview would open on
      // top of whatever page they are on now.
      if (!page.isOnScreen()) return;
      // Awaited so that the promise given to `once` stays pending while the preview is open, which
      // is what keeps the row from opening a second one.
      await navigation.pushPage(() => <FilePreview name={name} bytes={bytes} isPdf={kind === 'pdf'} />);
    } catch (error) {
      page.snack(page.why(error));
    }
  };

  const deleteDoc = async (document: ProjectDocument) => {
    const confirmed = await page.confirm('Supprimer le document ?', `« ${document.originalName} » sera supprimé.`, 'Supprimer');
    // Declining leaves the document and the list untouched. After a confirmed deletion the row
    // goes away through the refetch, not by local removal.
    if (!confirmed) return;
    try {
      await page.api.deleteDocument(document.id);
      reload();
      page.snack('Document supprimé');
    } catch (error) {
      page.snack(page.why(error));
    }
  };

  let content;
  // `isFetching` is tested first, so each refetch, including the one after an upload or a
  // deletion, swaps the rows for the skeleton. `isPending` covers a query that has no data yet and
  // is not fetching, for instance one paused offline. Past these two tests and the error test,
  // `documents.data` is defined.
  if (documents.isFetching || documents.isPending) {
    content = <SkeletonBlock height={56} radius={12} />;
  } else if (documents.isError) {
    content = (
      <EntCard padding="14px">
        <Typography sx={{ fontSize: 14 }}>{ApiFailure.from(documents.error).message}</Typography>
      </EntCard>
    );
  } else if (documents.data.length === 0) {
    content = (
      <EntCard padding="14px">
        <Typography sx={{ color: secondaryOf, fontSize: 14 }}>Aucun document joint.</Typography>
        {page.canEdit && (
          <Button variant="text" onClick={() => void upload()} sx={{ mt: 0.5, px: 0, textTransform: 'none' }}>
            Joindre un fichier
          </Button>
        )}
      </EntCard>
    );
  } else {
    // The index in the key keeps it unique even if an id came twice. Taps are held per document
    // through `open-<id>`, so one slow download does not block the other rows. Without edit rights
    // the `swipeLeft` prop is left out altogether.
    content = (
      <EntCard>
        {documents.data.map((document, index) => {
          // The icon's name is kept beside its component because it is also written to
          // `data-icon`.
          const icon = documentIconOf(document.contentType);
          const Icon = ICONS[icon];
          const meta = documentMeta(document);
          return (
            <Fragment key={`${document.id}-${index}`}>
              {index > 0 && <Divider sx={{ borderColor: borderOf(theme) }} />}
              <SmartRow
                id={`doc-${document.id}`}
                onTap={() => once.press(`open-${document.id}`, () => openDoc(document))}
                {...(page.canEdit
                  ? { swipeLeft: { label: 'Supprimer', icon: DeleteOutlineRounded, color: dangerOf(theme), onAction: () => deleteDoc(document) } }
                  : {})}
              >
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: '14px', py: '10px' }}>
                  <Icon data-icon={icon} sx={{ color: brandOf(theme), fontSize: 26 }} />
                  <Box sx={{ minWidth: 0, flex: 1 }}>
                    <Typography noWrap sx={{ fontWeight: 600, fontSize: 14.5 }}>
                      {document.originalName}
                    </Typography>
                    <Typography noWrap sx={{ color: secondaryOf, fontSize: 12.5, whiteSpace: 'pre', minHeight: 18 }}>
                      {meta}
                    </Typography>
                  </Box>
                </Box>
              </SmartRow>
            </Fragment>
          );
        })}
      </EntCard>
    );
  }

  return (
    <>
      {page.canEdit ? (
        <SectionTitle title="Documents" actionLabel={uploading ? 'Envoi…' : 'Ajouter'} onAction={uploading ? undefined : () => void upload()} />
      ) : (
        <SectionTitle title="Documents" />
      )}
      {content}
    </>
  );
}
