import type { OverlayContext } from '@/core/widgets/overlays';
import { pickDay } from '@/core/widgets/filters';

/**
 * The plan's day picker: from 1 January of last year to 1 January four years ahead, opening on
 * `current` when it is a day; the picked day comes back as "yyyy-mm-dd", as the server takes it.
 */
export function planDay(context: OverlayContext, current: string, today = new Date()): Promise<string | null> {
  const year = today.getFullYear();
  const initial = /^\d{4}-\d{2}-\d{2}/.test(current) ? current.slice(0, 10) : today;
  return pickDay(context, { initial, first: `${year - 1}-01-01`, last: `${year + 4}-01-01` });
}
