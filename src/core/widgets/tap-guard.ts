/**
 * The platform's double-tap time: a second touch-down within it of the first tap's lift belongs to
 * the first one's gesture (Android counts from the lift too).
 */
export const DOUBLE_TAP_MS = 300;
/** How far from the first tap the second one of a double tap may land (Android's double-tap slop, in dp). */
export const DOUBLE_TAP_SLOP_PX = 100;

/** One tap as the guard sees it: when and where it went down, and the control under the finger then. */
export interface TapSample {
  readonly time: number;
  readonly x: number;
  readonly y: number;
  /** The control under the finger (or the bare element when no control is there). */
  readonly control: Element | null;
  /** The control's accessible label at that moment. */
  readonly label: string;
}

/**
 * The rule that makes a double tap one intention. A tap that follows the previous one within
 * the double-tap time, near where it went down, is dropped when what is under the finger is no
 * longer what the first tap pressed: another control (the page moved, a sheet or dialog closed
 * and uncovered it) or the same one with another label (it changed in place). Quick taps on one
 * unchanged control (a stepper, a counter) all go through; the one-request rule of the control
 * keeps them from sending twice.
 */
export class TapGuard {
  private accepted: TapSample | null = null;
  private lastTime = Number.NEGATIVE_INFINITY;

  private pressed: TapSample | null = null;

  /** True when the tap is to be dropped; a kept tap becomes the reference of the next one. */
  swallows(tap: TapSample): boolean {
    const previous = this.accepted;
    const quick = tap.time - this.lastTime <= DOUBLE_TAP_MS;
    this.lastTime = tap.time;
    const follows = previous !== null && quick && near(previous, tap);
    this.pressed = null;
    if (follows && !sameControl(previous, tap)) return true;
    // The first tap's effect may still land while this one is pressed: its release is checked too.
    if (follows) this.pressed = tap;
    this.accepted = tap;
    return false;
  }

  /**
   * Called as a kept tap activates its control: false when it is the second tap of a double tap
   * and what it pressed changed under the finger meanwhile (a label swapped by the first tap).
   */
  activates(control: Element | null, label: string): boolean {
    const pressed = this.pressed;
    this.pressed = null;
    return pressed === null || sameControl(pressed, { ...pressed, control, label });
  }

  /** The finger of the last tap lifted: the double-tap time runs from here. */
  lifted(time: number): void {
    this.lastTime = Math.max(this.lastTime, time);
  }
}

function near(a: TapSample, b: TapSample): boolean {
  return Math.hypot(a.x - b.x, a.y - b.y) <= DOUBLE_TAP_SLOP_PX;
}

function sameControl(first: TapSample, second: TapSample): boolean {
  if (first.label !== second.label) return false;
  if (first.control === second.control) return true;
  // Drawn again in place (a list that rebuilt its rows): the same control for the finger.
  return (
    first.control !== null &&
    second.control !== null &&
    !first.control.isConnected &&
    first.control.tagName === second.control.tagName &&
    first.control.getAttribute('role') === second.control.getAttribute('role')
  );
}

const CONTROLS = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  'label',
  'summary',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="option"]',
  '[role="menuitem"]',
  '[role="menuitemradio"]',
  '[role="menuitemcheckbox"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
].join(',');

/** The control an element belongs to, else the element itself (a backdrop, a bare text). */
export function controlOf(target: EventTarget | null): Element | null {
  if (!(target instanceof Element)) return null;
  return target.closest(CONTROLS) ?? target;
}

/** What the control says: its accessible label, else its text. */
export function labelOf(control: Element | null): string {
  if (!control) return '';
  const named = control.getAttribute('aria-label');
  return (named ?? control.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * Installs the rule on the document, once for the whole app, ahead of every view: a dropped tap
 * reaches no handler (no press, no focus, no click). Only fingers and pens are watched: a mouse
 * double click is a gesture of its own. Touch events go through untouched, so scrolling and
 * swipes are never held. Returns the removal.
 */
export function installTapGuard(doc: Document = document, guard = new TapGuard()): () => void {
  let dropping = false;
  const drop = (event: Event) => {
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  const onDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' || !event.isPrimary) {
      dropping = false;
      return;
    }
    const control = controlOf(event.target);
    dropping = guard.swallows({ time: event.timeStamp, x: event.clientX, y: event.clientY, control, label: labelOf(control) });
    if (dropping) drop(event);
  };
  const onUp = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' || !event.isPrimary) return;
    guard.lifted(event.timeStamp);
    if (dropping) drop(event);
  };
  const onFollower = (event: Event) => {
    if (dropping) drop(event);
  };
  const onClick = (event: MouseEvent) => {
    // A click from the keyboard (detail 0) was not tapped.
    if (event.detail === 0) return;
    const control = controlOf(event.target);
    if (dropping || !guard.activates(control, labelOf(control))) drop(event);
    dropping = false;
  };
  const onCancel = () => {
    dropping = false;
  };
  const followers = ['mousedown', 'mouseup'] as const;
  doc.addEventListener('pointerdown', onDown, true);
  doc.addEventListener('pointerup', onUp, true);
  for (const type of followers) doc.addEventListener(type, onFollower, true);
  doc.addEventListener('click', onClick, true);
  doc.addEventListener('pointercancel', onCancel, true);
  return () => {
    doc.removeEventListener('pointerdown', onDown, true);
    doc.removeEventListener('pointerup', onUp, true);
    for (const type of followers) doc.removeEventListener(type, onFollower, true);
    doc.removeEventListener('click', onClick, true);
    doc.removeEventListener('pointercancel', onCancel, true);
  };
}
