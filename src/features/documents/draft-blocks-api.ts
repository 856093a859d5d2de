/*
 * Gives the block tree of a draft its cached read and its write requests, all built on the same
 * draft path. The writes only return the transport's promise and leave the cache alone, so the
 * caller must invalidate the blocks key after one succeeds.
 */
import { queryOptions } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';
import { seg } from '@/core/api/path-segment';
import { unwrapRows, type JsonMap } from '@/core/api/unwrap';
import { autoDispose } from '@/core/query-client';
import { blockId, type BlockKind, type DraftBlock } from './draft-block';
import type { MoveBody } from './block-move';

/** "/documents-builder/drafts/<id>", the start of every path of a draft. */
export const draftBase = (draftId: string) => `/documents-builder/drafts/${seg(draftId)}`;

/**
 * Has no trailing slash: each caller adds its own ending, such as "/move/", or "/" alone for a
 * save.
 */
const blockPath = (draftId: string, block: DraftBlock) => `${draftBase(draftId)}/blocks/${seg(blockId(block))}`;

/**
 * `all` is the first element of every `of` key, so invalidating it reaches the blocks of each user
 * and draft by prefix.
 */
export const blocksKeys = {
  all: ['draft-blocks'] as const,
  of: (userId: string | null, draftId: string) => ['draft-blocks', userId, draftId] as const,
};

/** A draft's blocks in the server's order; dropped as soon as nobody reads them. */
export function blocksProvider(transport: AxiosInstance, userId: string | null, draftId: string) {
  return queryOptions({
    queryKey: blocksKeys.of(userId, draftId),
    queryFn: async (): Promise<DraftBlock[]> => {
      const { data } = await transport.get<unknown>(`${draftBase(draftId)}/blocks/`);
      return unwrapRows(data);
    },
    ...autoDispose,
  });
}

/**
 * Calls `defaultContent` for each new block and starts with no properties.
 */
export function addBlockBody(kind: BlockKind): { type: string; content: JsonMap; properties: JsonMap } {
  return { type: kind.key, content: kind.defaultContent(), properties: {} };
}

/** The tree's changes: one request each, after which the tree is fetched again. */
export const blockRequests = {
  add: (transport: AxiosInstance, draftId: string, kind: BlockKind) =>
    transport.post(`${draftBase(draftId)}/blocks/add/`, addBlockBody(kind)),
  move: (transport: AxiosInstance, draftId: string, block: DraftBlock, body: MoveBody) =>
    transport.post(`${blockPath(draftId, block)}/move/`, body),
  duplicate: (transport: AxiosInstance, draftId: string, block: DraftBlock) =>
    transport.post(`${blockPath(draftId, block)}/duplicate/`, {}),
  remove: (transport: AxiosInstance, draftId: string, block: DraftBlock) =>
    transport.delete(`${blockPath(draftId, block)}/remove/`),
  // Sends content and properties together, so the caller passes both even when just one was
  // edited.
  save: (transport: AxiosInstance, draftId: string, block: DraftBlock, content: JsonMap, properties: JsonMap) =>
    transport.patch(`${blockPath(draftId, block)}/`, { content, properties }),
};
