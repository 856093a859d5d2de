import type { JsonMap } from '@/core/api/json-map';
import { mapOf, textOf, unwrapRows } from '@/core/models/json-values';
import { wholeOrNone } from '../shared/rnd-numbers';

// The intake tech pack as the intake screen reads it, once per answer. Every key may be missing;
// "exactly true" and "exactly false" below are the JSON booleans themselves.

/** An earlier import of the same files or the same review. */
export interface IntakeDuplicate {
  readonly number: string;
  readonly reference: string;
  /** The same files ("files"); anything else is the same review. */
  readonly sameFiles: boolean;
}

export interface IntakeDetectedClient {
  /** Exactly true: the client is known. */
  readonly exists: boolean;
  readonly id: string;
  /** The client's name as the documents write it. */
  readonly foundAs: string;
  /** Exactly false: the client is not one of the user's. */
  readonly notMine: boolean;
}

export interface IntakeDetectedDevelopment {
  /** Exactly true: a matching development exists. */
  readonly exists: boolean;
  readonly id: string;
  readonly name: string;
  readonly styleRef: string;
  readonly productType: string;
  readonly reference: string;
}

/** What the agent recognised in the client's files. */
export interface IntakeDetection {
  /** Nothing was recognised yet: the form is not prefilled from it. */
  readonly empty: boolean;
  readonly summary: string;
  readonly duplicates: readonly IntakeDuplicate[];
  readonly client: IntakeDetectedClient;
  readonly development: IntakeDetectedDevelopment;
  /** The season as the client writes it. */
  readonly season: string;
  /** The suggested TP number; none when missing or not whole. */
  readonly suggestedNumber: number | undefined;
}

/** The development an intake was attached to. */
export interface IntakeAttachment {
  readonly id: string;
  readonly reference: string;
}

export type IntakeStatus = 'analysing' | 'failed' | 'ready';

export interface IntakeRecord {
  readonly id: string;
  /** "draft" and "extracting" are analysing, "failed" failed, anything else ready. */
  readonly status: IntakeStatus;
  readonly extractionError: string;
  /** Set once attached: a non-empty "development_detail" object. */
  readonly attachment: IntakeAttachment | undefined;
  /** "development_detail" is missing or null: the intake may still be abandoned. */
  readonly unattached: boolean;
  readonly detection: IntakeDetection;
}

function statusOf(value: unknown): IntakeStatus {
  const status = textOf(value);
  if (status === 'extracting' || status === 'draft') return 'analysing';
  return status === 'failed' ? 'failed' : 'ready';
}

export function intakeDetectionOf(value: unknown): IntakeDetection {
  const json = mapOf(value);
  const client = mapOf(json.client);
  const development = mapOf(json.development);
  return {
    empty: Object.keys(json).length === 0,
    summary: textOf(json.summary),
    duplicates: unwrapRows(json.duplicates).map((row) => ({ number: textOf(row.number), reference: textOf(row.reference), sameFiles: textOf(row.reason) === 'files' })),
    client: { exists: client.exists === true, id: textOf(client.id), foundAs: textOf(client.found_as), notMine: client.handled_by_me === false },
    development: {
      exists: development.exists === true,
      id: textOf(development.id),
      name: textOf(development.name),
      styleRef: textOf(development.style_ref),
      productType: textOf(development.product_type),
      reference: textOf(development.reference),
    },
    season: textOf(mapOf(json.season).client_word),
    suggestedNumber: wholeOrNone(mapOf(json.stage).suggested_number),
  };
}

function attachmentOf(value: unknown): IntakeAttachment | undefined {
  const detail = mapOf(value);
  return Object.keys(detail).length > 0 ? { id: textOf(detail.id), reference: textOf(detail.reference) } : undefined;
}

/** The intake tech pack of a reply object. */
export function intakeRecordOf(json: JsonMap): IntakeRecord {
  return {
    id: textOf(json.id),
    status: statusOf(json.status),
    extractionError: textOf(mapOf(json.extraction).error),
    attachment: attachmentOf(json.development_detail),
    unattached: json.development_detail === undefined || json.development_detail === null,
    detection: intakeDetectionOf(json.detection),
  };
}
