export interface ReportingDataset {
  dateField: string;
  rows: Record<string, unknown>[];
  schema: Record<string, unknown>;
  counts?: Record<string, string>;
}
export function reportingSeed(now?: Date): Record<string, ReportingDataset>;
export function datasetsForModule(module: string | null): string[];
