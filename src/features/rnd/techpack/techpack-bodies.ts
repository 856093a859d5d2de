import { typedWholeOf } from '@/core/models/typed-amount';
import type { RndBody } from '../shared/rnd-api';
import type { RndTpData } from '../shared/rnd-tp-data';
import type { HistoryChoice } from './history-choice';
import { chosenClient, type IntakeForm } from './intake-form';
import type { IntakeDetection } from './intake-record';

// The bodies of the tech pack writes, from the screens' typed inputs.

/** Attaches to the detected development when chosen; otherwise creates a model, with a listed client or a new one. */
export function attachBody(detection: IntakeDetection, form: IntakeForm, writable: ReadonlySet<string>): RndBody {
  const developmentId = detection.development.id;
  if (form.developmentChoice === 'existing' && developmentId !== '') return { development: developmentId };
  const client = form.clientChoice === 'existing' ? { client: chosenClient(form, writable) } : { new_client: form.clientName.trim() };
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

export function historyBody(choice: HistoryChoice): RndBody {
  return choice.mode === 'link' ? { mode: 'link', previous: choice.previous } : { mode: choice.mode };
}

/** The sheet is saved whole, keys the client does not read included. */
export function sheetBody(data: RndTpData): RndBody {
  return { data: data.json };
}

/** One decision of the field-by-field review, on the item `id` of a section where it has one. */
export type WizardAction =
  | { readonly step: 'start'; readonly restart: boolean }
  | { readonly step: 'item'; readonly section: string; readonly id: string; readonly flag: boolean }
  | { readonly step: 'note'; readonly section: string; readonly id: string; readonly note: string }
  | { readonly step: 'choose'; readonly section: string; readonly id: string; readonly index: number }
  | { readonly step: 'section'; readonly section: string }
  /** The flagged items of one section, or of every section when none is named. */
  | { readonly step: 'correct'; readonly section?: string };

export type WizardStep = 'start' | 'item' | 'choose' | 'correct' | 'section';

/** The wizard action's path step and body; "Corriger tout" sends no body. */
export function wizardRequest(action: WizardAction): { step: WizardStep; body: RndBody | undefined } {
  switch (action.step) {
    case 'start':
      return { step: 'start', body: { restart: action.restart } };
    case 'item':
      return { step: 'item', body: { section: action.section, id: action.id, flag: action.flag } };
    case 'note':
      return { step: 'item', body: { section: action.section, id: action.id, note: action.note } };
    case 'choose':
      return { step: 'choose', body: { section: action.section, id: action.id, index: action.index } };
    case 'section':
      return { step: 'section', body: { section: action.section } };
    case 'correct':
      return { step: 'correct', body: action.section === undefined ? undefined : { section: action.section } };
  }
}
