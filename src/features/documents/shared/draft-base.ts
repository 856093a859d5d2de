import { seg } from '@/core/api/path-segment';

/** "/documents-builder/drafts/<id>", the start of every path of a draft. */
export const draftBase = (draftId: string) => `/documents-builder/drafts/${seg(draftId)}`;
