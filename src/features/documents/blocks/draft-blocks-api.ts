/*
 * Builds the query that loads a draft's blocks and the requests that change them. The paths start
 * from draftBase, and a request on one block adds that block's id. The requests leave the query
 * cache alone, so their effect shows once the caller has invalidated the key the blocks were
 * loaded under.
 */
import { queryOptions } from '@tanstack/react-query';
import type { ApiClient } from '@/core/api/api-client';
import { seg } from '@/core/api/path-segment';
import type { JsonMap } from '@/core/api/unwrap';
import { objectsOf, replyList } from '@/core/models/json-values';
import { autoDispose } from '@/core/query-client';
import { draftBase } from '../shared/draft-base';
import { blockId, type BlockKind, type DraftBlock } from '../shared/draft-block';
import type { MoveBody } from './block-move';

/**
 * Ends without a slash; the callers append "/" or an action such as "/move/".
 */
const blockPath = (draftId: string, block: DraftBlock) => `${draftBase(draftId)}/blocks/${seg(blockId(block))}`;

/**
 * "all" is the prefix of the keys built by "of", so invalidating it matches the blocks of any
 * draft.
 */
export const blocksKeys = {
  all: ['draft-blocks'] as const,
  // The user id keeps one account's cached blocks apart from another's.
  of: (userId: string | null, draftId: string) => ['draft-blocks', userId, draftId] as const,
};

/** A draft's blocks in the server's order; a reply without its list is unreadable. Dropped as soon as nobody reads them. */
export function blocksProvider(api: ApiClient, userId: string | null, draftId: string) {
  return queryOptions({
    queryKey: blocksKeys.of(userId, draftId),
    // Entries of the list that are no objects are dropped without an error.
    queryFn: async (): Promise<DraftBlock[]> => {
      const { data } = await api.transport.get<unknown>(`${draftBase(draftId)}/blocks/`);
      return objectsOf(replyList(data));
    },
    ...autoDispose,
  });
}

/**
 * defaultContent is called for each body, so a change to one body's arrays does not reach the
 * next.
 */
export function addBlockBody(kind: BlockKind): { type: string; content: JsonMap; properties: JsonMap } {
  return { type: kind.key, content: kind.defaultContent(), properties: {} };
}

/** The tree's changes: one request each, after which the tree is fetched again. */
export const blockRequests = {
  add: (api: ApiClient, draftId: string, kind: BlockKind) =>
    api.transport.post(`${draftBase(draftId)}/blocks/add/`, addBlockBody(kind)),
  move: (api: ApiClient, draftId: string, block: DraftBlock, body: MoveBody) =>
    api.transport.post(`${blockPath(draftId, block)}/move/`, body),
  duplicate: (api: ApiClient, draftId: string, block: DraftBlock) =>
    api.transport.post(`${blockPath(draftId, block)}/duplicate/`, {}),
  remove: (api: ApiClient, draftId: string, block: DraftBlock) =>
    api.transport.delete(`${blockPath(draftId, block)}/remove/`),
  save: (api: ApiClient, draftId: string, block: DraftBlock, content: JsonMap, properties: JsonMap) =>
    api.transport.patch(`${blockPath(draftId, block)}/`, { content, properties }),
};
