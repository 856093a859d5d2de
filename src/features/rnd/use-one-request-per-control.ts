import { useRef } from 'react';

/**
 * Runs a control's request unless that same control's previous request is still running: a second
 * tap on "Nouvelle version" must not make a second version. Other controls stay free.
 */
export function useOneRequestPerControl() {
  const running = useRef(new Set<string>());
  return async (control: string, request: () => Promise<void>): Promise<void> => {
    if (running.current.has(control)) return;
    running.current.add(control);
    try {
      await request();
    } finally {
      running.current.delete(control);
    }
  };
}
