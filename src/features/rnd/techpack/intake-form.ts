import { wholeOrNone } from '../shared/rnd-numbers';
import { typedWholeOf } from '@/core/models/typed-amount';
import { textOf } from '@/core/models/json-values';
import { type JsonMap, unwrapRows } from '@/core/api/unwrap';
import { asMap } from '../shared/rnd-json-shapes';

export interface IntakeForm {
  developmentChoice: 'existing' | 'new';
  clientChoice: 'existing' | 'new';
  clientId: string;
  clientName: string;
  modelName: string;
  styleRef: string;
  productType: string;
  season: string;
  number: string;
}

export const EMPTY_INTAKE_FORM: IntakeForm = Object.freeze({
  developmentChoice: 'new',
  clientChoice: 'existing',
  clientId: '',
  clientName: '',
  modelName: '',
  styleRef: '',
  productType: '',
  season: '',
  number: '0',
});

export function detectionOf(record: JsonMap | undefined): JsonMap {
  return asMap(record?.detection);
}

/** The form as the agent's detection fills it. */
export function prefilledForm(detection: JsonMap): IntakeForm {
  const client = asMap(detection.client);
  const development = asMap(detection.development);
  const suggested = wholeOrNone(asMap(detection.stage).suggested_number);
  return {
    developmentChoice: development.exists === true ? 'existing' : 'new',
    clientChoice: client.exists === true ? 'existing' : 'new',
    clientId: textOf(client.id),
    clientName: textOf(client.found_as),
    modelName: textOf(development.name),
    styleRef: textOf(development.style_ref),
    productType: textOf(development.product_type),
    season: textOf(asMap(detection.season).client_word),
    number: String(suggested ?? 0),
  };
}

/** The chosen client only when it is one of the listed writable clients: no other is ever sent. */
export function chosenClient(form: IntakeForm, writable: ReadonlySet<string>): string {
  return writable.has(form.clientId) ? form.clientId : '';
}

function detectedDevelopmentId(detection: JsonMap): string {
  return textOf(asMap(detection.development).id);
}

export function attachBody(detection: JsonMap, form: IntakeForm, writable: ReadonlySet<string>): JsonMap {
  const developmentId = detectedDevelopmentId(detection);
  if (form.developmentChoice === 'existing' && developmentId !== '') return { development: developmentId };
  const client: JsonMap = form.clientChoice === 'existing' ? { client: chosenClient(form, writable) } : { new_client: form.clientName.trim() };
  return {
    ...client,
    new_development: {
      name: form.modelName.trim(),
      style_ref: form.styleRef.trim(),
      product_type: form.productType.trim(),
      client_season: form.season.trim(),
    },
    number: typedWholeOf(form.number) ?? 0,
  };
}

export function canAttach(form: IntakeForm, writable: ReadonlySet<string>, busy: boolean): boolean {
  if (busy) return false;
  if (form.developmentChoice !== 'new') return true;
  const client = form.clientChoice === 'existing' ? chosenClient(form, writable) !== '' : form.clientName.trim() !== '';
  return client && (form.modelName.trim() !== '' || form.styleRef.trim() !== '');
}

export function duplicateLines(detection: JsonMap): string[] {
  return unwrapRows(detection.duplicates).map(
    (row) => `Déjà importé : TP${textOf(row.number)} de ${textOf(row.reference)} (${textOf(row.reason) === 'files' ? 'mêmes fichiers' : 'même relecture'})`,
  );
}

export function existingChoiceLabel(detection: JsonMap): string {
  const development = asMap(detection.development);
  const styleRef = textOf(development.style_ref);
  return `Nouveau TP de ${styleRef !== '' ? styleRef : textOf(development.reference)}`;
}

/** The analysis is still running: the screen asks again. */
export function analysing(record: JsonMap | undefined): boolean {
  const status = textOf(record?.status);
  return status === 'extracting' || status === 'draft';
}
