import type { CrudRepository } from './crud-repository';

/** What every cached read of the record engine depends on: the repository and the signed-in user. */
export interface CrudScope {
  readonly crud: CrudRepository;
  readonly userId: string | null;
}

/** Root of every query key of the record engine. */
export const crudKeys = {
  all: ['crud'] as const,
  schemas: (userId: string | null) => ['crud', 'schema', userId] as const,
  lists: (userId: string | null) => ['crud', 'list', userId] as const,
  rows: (userId: string | null) => ['crud', 'row', userId] as const,
  subCollections: (userId: string | null) => ['crud', 'sub', userId] as const,
};
