import type { RefObject } from 'react';
import type { OverlayContext } from '@/core/widgets/overlays';
import { rndError } from './rnd-error';
import { rndSnack } from './rnd-feedback';

export interface GuardContext {
  overlay: OverlayContext;
  /** False once the screen that started the action has closed. */
  live: RefObject<boolean>;
}

/**
 * Runs a write, upload or download of the programming and costing sub-pages; a failure shows its
 * reason in the red snack while the screen is still shown and goes no further. Success shows nothing.
 */
export async function _guard(context: GuardContext, action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch (error) {
    if (context.live.current) rndSnack(context.overlay, rndError(error), { error: true });
  }
}
