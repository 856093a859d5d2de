import type { PickedFile } from '@/core/platform/file-picker';
import { mediaTypeOf } from '@/core/platform/temp-files';

/** The extensions the import offers, in the order the picker shows them. */
export const IMPORT_EXTENSIONS = ['pdf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'png', 'jpg', 'jpeg'] as const;

/** The picker's accept list: each extension and its media type, so that an Android chooser filters too. */
export const IMPORT_ACCEPT = [...new Set(IMPORT_EXTENSIONS.flatMap((ext) => [`.${ext}`, mediaTypeOf(ext)]))].join(',');

export interface QuickCreateInput {
  title: string;
  docType: string;
  space: string | null;
  note: string;
  autoSubmit: boolean;
  file: PickedFile;
}
