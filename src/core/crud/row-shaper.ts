import type { RecordRow } from './record-row';

/**
 * How a module's list replies are read: a feature registers its own with its module
 * (`ModulePlugin.rowShaper`), so the record engine never imports a feature.
 */
export interface RowShaper {
  /** The value to read rows from (a reply may carry them under a key of its own). */
  unwrap(resourceKey: string, body: unknown): unknown;
  /** A display-ready copy of the rows, in the same order. */
  shapeRows(resourceKey: string, rows: RecordRow[], userId: string | null): RecordRow[];
}
