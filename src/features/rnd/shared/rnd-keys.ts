import type { RndQuery } from './rnd-api';

/** Query keys of the R&D data; "reload every X" invalidates a prefix. */
export const rndKeys = {
  all: ['rnd'] as const,
  meta: (userId: string | null) => ['rnd', 'meta', userId] as const,
  development: (id: string) => ['rnd', 'development', id] as const,
  steps: (id: string) => ['rnd', 'steps', id] as const,
  timeline: (id: string) => ['rnd', 'timeline', id] as const,
  screens: (id: string) => ['rnd', 'screens', id] as const,
  techPacks: (id: string) => ['rnd', 'tech-packs', id] as const,
  developments: ['rnd', 'developments'] as const,
  developmentList: (query: RndQuery) => ['rnd', 'developments', query] as const,
  templates: ['rnd', 'templates'] as const,
  clients: (userId: string | null) => ['rnd', 'clients', userId] as const,
  candidates: (text: string) => ['rnd', 'candidates', text] as const,
  knitJobs: ['rnd', 'knit-job'] as const,
  knitJob: (id: string) => ['rnd', 'knit-job', id] as const,
  sewingJobs: ['rnd', 'sewing-job'] as const,
  sewingJob: (id: string) => ['rnd', 'sewing-job', id] as const,
  sewingBoard: ['rnd', 'sewing-board'] as const,
  knitTables: ['rnd', 'knit-table'] as const,
  knitTable: (q: string) => ['rnd', 'knit-table', q] as const,
  catalog: (path: string) => ['rnd', 'catalog', path] as const,
};
