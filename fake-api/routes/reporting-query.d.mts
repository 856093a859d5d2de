import type { ReportingDataset } from '../seed/reporting-data.mjs';

/** The result object of one batch query, or an error text for an unknown dataset. */
export function evaluateQuery(datasets: Record<string, ReportingDataset>, query: unknown): Record<string, unknown>;
export function registerReportingQuery(api: unknown): void;
