import { baseName, type PickedFile } from '@/core/platform/file-picker';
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

export type QuickCreatePart = readonly [name: string, value: string | Blob, fileName?: string];

/** The parts of a quick creation, in the order the server reads them; a space and "auto_submit" only when set. */
export function quickCreateParts({ title, docType, space, note, autoSubmit, file }: QuickCreateInput): QuickCreatePart[] {
  const name = baseName(file.name);
  return [
    ['title', title.trim()],
    ['doc_type', docType],
    ...(space !== null ? ([['space', space]] as const) : []),
    ['change_note', note.trim()],
    ...(autoSubmit ? ([['auto_submit', 'true']] as const) : []),
    // FormData sends the Blob's own type, so the file goes as a Blob typed by its name.
    ['file', new Blob([file.blob], { type: mediaTypeOf(name) }), name],
  ];
}

export function formOf(parts: readonly QuickCreatePart[]): FormData {
  const form = new FormData();
  for (const [name, value, fileName] of parts) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, fileName);
  }
  return form;
}
