import { queryOptions } from '@tanstack/react-query';
import type { ApiClient } from '@/core/api/api-client';
import { isJsonMap, type JsonMap } from '@/core/api/unwrap';
import { baseName } from '@/core/platform/file-picker';
import { mediaTypeOf } from '@/core/platform/temp-files';
import { objectsOf, textOf, replyList } from '@/core/models/json-values';
import { autoDispose } from '@/core/query-client';
import type { QuickCreateInput } from './quick-create-form';

/** The field of the documents' schema whose choices are the document types. */
export const DOC_TYPE_FIELD = 'doc_type';

/** A document space a new document may go to. */
export interface DocumentSpace {
  readonly id: string;
  readonly name: string;
}

export function readDocumentSpace(json: JsonMap): DocumentSpace {
  return { id: textOf(json.id), name: textOf(json.name) };
}

export const documentSpacesKey = (userId: string | null) => ['document-import', userId, 'spaces'] as const;

/** The first 100 document spaces, in server order. */
export function documentSpacesProvider(api: ApiClient, userId: string | null) {
  return queryOptions({
    queryKey: documentSpacesKey(userId),
    queryFn: async (): Promise<DocumentSpace[]> => {
      const { data } = await api.transport.get<unknown>('/documents/spaces/', { params: { page_size: 100 } });
      return objectsOf(replyList(data)).map(readDocumentSpace);
    },
    ...autoDispose,
  });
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

function formOf(parts: readonly QuickCreatePart[]): FormData {
  const form = new FormData();
  for (const [name, value, fileName] of parts) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, fileName);
  }
  return form;
}

/** The new document's id in a quick-create answer; anything but an object with an "id" is none. */
export function createdIdOf(answer: unknown): string | null {
  if (!isJsonMap(answer) || answer.id === undefined || answer.id === null) return null;
  const id = textOf(answer.id);
  return id === '' ? null : id;
}

/** A new document from a file, in one multipart request; its id, or null when the answer names none. */
export async function quickCreateDocument(api: ApiClient, input: QuickCreateInput): Promise<string | null> {
  const { data } = await api.transport.post<unknown>('/documents/documents/quick-create/', formOf(quickCreateParts(input)));
  return createdIdOf(data);
}
