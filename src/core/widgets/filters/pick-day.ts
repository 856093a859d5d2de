import { isoDay } from '../../models/iso-day';
import { parseIsoDate } from '../../models/json-read';
import type { OverlayContext } from '../overlays';

/** The days the picker offers and the one it opens on: dates, or "yyyy-mm-dd" texts. */
export interface DayPickRange {
  initial: Date | string;
  first: Date | string;
  last: Date | string;
}

/** The test id of the hidden input while a pick is open. */
export const DAY_PICKER_TEST_ID = 'day-picker';

function dayText(value: Date | string): string {
  if (typeof value !== 'string') return isoDay(value);
  const date = parseIsoDate(value);
  return date ? isoDay(date) : value;
}

/** The range as the input's min, max and value: the initial day kept inside the range. */
export function dayPickBounds(range: DayPickRange): { min: string; max: string; value: string } {
  const min = dayText(range.first);
  const max = dayText(range.last);
  const start = dayText(range.initial);
  return { min, max, value: start < min ? min : start > max ? max : start };
}

function openPicker(input: HTMLInputElement) {
  try {
    input.showPicker();
  } catch {
    // Without showPicker (older WebViews), focusing and clicking the field opens the picker.
    input.focus();
    input.click();
  }
}

/**
 * Opens the device's date picker on a hidden date input and settles with the picked day as
 * "yyyy-mm-dd", or null when the pick is cancelled, another pick starts or the opening view goes.
 * Call it straight from a tap: the picker needs the tap's user activation.
 */
export function pickDay(context: Pick<OverlayContext, 'track'>, range: DayPickRange): Promise<string | null> {
  for (const open of document.querySelectorAll(`input[data-testid="${DAY_PICKER_TEST_ID}"]`)) {
    open.dispatchEvent(new Event('cancel'));
  }
  const { min, max, value } = dayPickBounds(range);
  const input = document.createElement('input');
  input.type = 'date';
  input.min = min;
  input.max = max;
  input.value = value;
  input.tabIndex = -1;
  input.setAttribute('aria-hidden', 'true');
  input.dataset.testid = DAY_PICKER_TEST_ID;
  Object.assign(input.style, { position: 'fixed', left: '0', bottom: '0', width: '1px', height: '1px', opacity: '0', border: '0', padding: '0', pointerEvents: 'none' });
  // Inside an open dialog, so that its focus trap lets the fallback focus reach the input.
  const host = document.activeElement?.closest('[role="dialog"]') ?? document.body;
  host.appendChild(input);

  return new Promise((resolve) => {
    let done = false;
    const settle = (day: string | null) => {
      if (done) return;
      done = true;
      untrack();
      input.remove();
      resolve(day);
    };
    const untrack = context.track(() => settle(null));
    input.addEventListener('change', () => {
      const picked = parseIsoDate(input.value);
      settle(picked && /^\d{4}-\d{2}-\d{2}$/.test(input.value) ? isoDay(picked) : null);
    });
    input.addEventListener('cancel', () => settle(null));
    openPicker(input);
  });
}
