import type { IntakeDetection, IntakeRecord } from './intake-record';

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

/** The form as the agent's detection fills it. */
export function prefilledForm(detection: IntakeDetection): IntakeForm {
  const { client, development } = detection;
  return {
    developmentChoice: development.exists ? 'existing' : 'new',
    clientChoice: client.exists ? 'existing' : 'new',
    clientId: client.id,
    clientName: client.foundAs,
    modelName: development.name,
    styleRef: development.styleRef,
    productType: development.productType,
    season: detection.season,
    number: String(detection.suggestedNumber ?? 0),
  };
}

/** The chosen client only when it is one of the listed writable clients: no other is ever sent. */
export function chosenClient(form: IntakeForm, writable: ReadonlySet<string>): string {
  return writable.has(form.clientId) ? form.clientId : '';
}

export function canAttach(form: IntakeForm, writable: ReadonlySet<string>, busy: boolean): boolean {
  if (busy) return false;
  if (form.developmentChoice !== 'new') return true;
  const client = form.clientChoice === 'existing' ? chosenClient(form, writable) !== '' : form.clientName.trim() !== '';
  return client && (form.modelName.trim() !== '' || form.styleRef.trim() !== '');
}

export function duplicateLines(detection: IntakeDetection): string[] {
  return detection.duplicates.map((row) => `Déjà importé : TP${row.number} de ${row.reference} (${row.sameFiles ? 'mêmes fichiers' : 'même relecture'})`);
}

export function existingChoiceLabel(detection: IntakeDetection): string {
  const { styleRef, reference } = detection.development;
  return `Nouveau TP de ${styleRef !== '' ? styleRef : reference}`;
}

/** The analysis is still running: the screen asks again. */
export function analysing(record: IntakeRecord | undefined): boolean {
  return record?.status === 'analysing';
}
