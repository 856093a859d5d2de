/** The lifecycle move the bottom bar offers for a project status. */
export interface LifecycleAction {
  action: 'activate' | 'hold';
  label: string;
  okText: string;
}

const ACTIVATE: LifecycleAction = { action: 'activate', label: 'Activer le projet', okText: 'Projet activé' };
const HOLD: LifecycleAction = { action: 'hold', label: 'Mettre en pause', okText: 'Projet en pause' };

const RUNNING = new Set(['active', 'delayed', 'critical']);

/** Activate from a project not yet running or paused, pause a running one; nothing for the rest. */
export function lifecycleActionFor(status: string): LifecycleAction | null {
  if (status === 'draft' || status === 'starting' || status === 'on_hold') return ACTIVATE;
  if (RUNNING.has(status)) return HOLD;
  return null;
}

/** Only a running project can be closed from the page. */
export function isClosable(status: string): boolean {
  return RUNNING.has(status);
}
