/** The assistant's local intents that other screens suggest questions for. */
export type AskIntent = 'closure' | 'overdue' | 'audits' | 'projects' | 'meetings';

const PROMPTS: Readonly<Record<AskIntent, string>> = {
  closure: 'Où en est le taux de clôture des actions ?',
  overdue: 'Quelles sont mes actions en retard ?',
  audits: 'Résume les écarts ouverts des audits',
  projects: 'Quels projets sont à surveiller ?',
  meetings: 'Quelles réunions ai-je prochainement ?',
};

/** The suggested French question of an intent. */
export function promptFor(intent: AskIntent): string {
  return Object.hasOwn(PROMPTS, intent) ? PROMPTS[intent] : PROMPTS.closure;
}
