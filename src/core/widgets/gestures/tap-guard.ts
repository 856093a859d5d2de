import { controlOf, labelOf, watchPage, type Area, type Seen } from './page-watch';

/**
 * The platform's double-tap time: a control that moved, appeared, changed or was uncovered less
 * than this before a touch-down was not what the finger aimed at (Android counts from the lift).
 */
export const DOUBLE_TAP_MS = 300;

/** One touch-down as the guard sees it: when and where, and the control under the finger. */
export interface TapSample {
  readonly time: number;
  readonly x: number;
  readonly y: number;
  /** The control under the finger (or the bare element when no control is there). */
  readonly control: Element | null;
  /** The control's accessible label at that moment. */
  readonly label: string;
}

interface Shown {
  readonly area: Area;
  readonly label: string;
}

/** What the guard knows of a control: where it stands and what it says, since when, and before. */
interface Track extends Shown {
  readonly since: number;
  /** Where it stood and what it said before its last change; null when it appeared then. */
  readonly before: Shown | null;
}

/** Where a sheet, dialog or menu stood until `at`: what lay under it was hidden until then. */
interface Uncovered {
  readonly layer: Element;
  readonly area: Area;
  readonly at: number;
}

export interface LookOptions {
  /**
   * The whole content scrolled (or the window turned): what moved did not move under a finger
   * that aimed at it, so nothing counts as changed, and what came into the page is as old as
   * the rest.
   */
  readonly still?: boolean;
}

/**
 * The rule that lands a tap where the finger aimed. The guard is told what the page shows (every
 * control on screen with where it stands and its label, and the sheets, dialogs and menus on top)
 * each time it changes. A touch-down is dropped when the control under the finger, within the
 * double-tap time before it, moved there from elsewhere, appeared (a row that arrived), said
 * something else (a label swapped in place), or lay under a layer that has just gone (a sheet
 * that closed). A control that stayed where it was takes every tap, however quick and close the
 * taps (boxes of one list, chips of one group, tabs of a dock): what moved is read from the page,
 * never guessed from labels, which the rows of one list share.
 */
export class TapGuard {
  private tracks = new Map<Element, Track>();
  private layers = new Map<Element, Area>();
  private uncovered: Uncovered[] = [];
  private looked = false;
  private lastLift = Number.NEGATIVE_INFINITY;
  private pressed: { control: Element; label: string } | null = null;

  /** What the page shows at `time`: compared with the last look, it dates what changed to `time`. */
  look(time: number, controls: readonly Seen[], layers: readonly Seen[], { still = false }: LookOptions = {}): void {
    const quiet = still || !this.looked;
    this.looked = true;
    this.tracks = this.follow(time, controls, quiet);
    const next = new Map(layers.map((layer) => [layer.element, layer.area] as const));
    if (!quiet) {
      for (const [layer, area] of this.layers) {
        const now = next.get(layer);
        if (now === undefined || !sameArea(now, area)) this.uncovered.push({ layer, area, at: time });
      }
    }
    this.layers = next;
    this.uncovered = this.uncovered.filter((gone) => time - gone.at <= DOUBLE_TAP_MS);
  }

  private follow(time: number, controls: readonly Seen[], quiet: boolean): Map<Element, Track> {
    const shownNow = new Set(controls.map((seen) => seen.element));
    // A control drawn again as another element, where it stood and saying the same, is the same one for the finger.
    const redrawn = new Map<string, Track>();
    for (const [element, track] of this.tracks) if (!shownNow.has(element)) redrawn.set(placeKey(track), track);
    const next = new Map<Element, Track>();
    for (const seen of controls) {
      const old = this.tracks.get(seen.element) ?? redrawn.get(placeKey(seen));
      if (old && old.label === seen.label && sameArea(old.area, seen.area)) {
        next.set(seen.element, old);
      } else if (quiet) {
        next.set(seen.element, { area: seen.area, label: seen.label, since: old?.since ?? Number.NEGATIVE_INFINITY, before: old?.before ?? null });
      } else {
        next.set(seen.element, { area: seen.area, label: seen.label, since: time, before: old ? { area: old.area, label: old.label } : null });
      }
    }
    return next;
  }

  /** True when the touch-down is to be dropped. */
  swallows(tap: TapSample): boolean {
    const follows = tap.time - this.lastLift <= DOUBLE_TAP_MS;
    this.pressed = null;
    const { control } = tap;
    if (control === null) return false;
    const recent = (at: number) => tap.time - at <= DOUBLE_TAP_MS;
    const track = this.tracks.get(control);
    if (track && recent(track.since)) {
      // Moved a little, yet still under the finger and saying the same: it is what the finger aimed at.
      const aimed = track.before !== null && track.before.label === track.label && inside(track.before.area, tap);
      if (!aimed) return true;
    }
    if (this.uncovered.some((gone) => recent(gone.at) && inside(gone.area, tap) && !gone.layer.contains(control))) return true;
    // The previous tap's effect may still land while this one is pressed: its activation is checked too.
    if (follows) this.pressed = { control, label: tap.label };
    return false;
  }

  /**
   * Called as a kept tap activates its control: false when it is a quick follower of another tap
   * and what it pressed changed under the finger meanwhile (a label swapped by the first tap).
   */
  activates(control: Element | null, label: string): boolean {
    const pressed = this.pressed;
    this.pressed = null;
    if (pressed === null) return true;
    if (pressed.label !== label) return false;
    if (pressed.control === control) return true;
    return (
      control !== null &&
      !pressed.control.isConnected &&
      pressed.control.tagName === control.tagName &&
      pressed.control.getAttribute('role') === control.getAttribute('role')
    );
  }

  /** The finger of the last tap lifted. */
  lifted(time: number): void {
    this.lastLift = Math.max(this.lastLift, time);
  }
}

function inside(area: Area, point: { x: number; y: number }): boolean {
  return point.x >= area.left && point.x <= area.right && point.y >= area.top && point.y <= area.bottom;
}

/** Positions within a pixel are one: sub-pixel layout noise is no move. */
function sameArea(a: Area, b: Area): boolean {
  return Math.abs(a.left - b.left) < 1 && Math.abs(a.top - b.top) < 1 && Math.abs(a.right - b.right) < 1 && Math.abs(a.bottom - b.bottom) < 1;
}

function placeKey(shown: Shown): string {
  const { left, top, right, bottom } = shown.area;
  return [Math.round(left), Math.round(top), Math.round(right), Math.round(bottom), shown.label].join('|');
}

/**
 * Installs the rule on the document, once for the whole app, ahead of every view: a dropped tap
 * reaches no handler (no press, no focus, no click). Only fingers and pens are held to it: a mouse
 * double click is a gesture of its own. Touch events go through untouched, so scrolling and
 * swipes are never held. Returns the removal.
 */
export function installTapGuard(doc: Document = document, guard = new TapGuard()): () => void {
  const watch = watchPage(doc, (time, controls, layers, options) => guard.look(time, controls, layers, options));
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
    // What changed since the last look is dated now, before the finger is judged.
    watch.flush();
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
    watch.stop();
    doc.removeEventListener('pointerdown', onDown, true);
    doc.removeEventListener('pointerup', onUp, true);
    for (const type of followers) doc.removeEventListener(type, onFollower, true);
    doc.removeEventListener('click', onClick, true);
    doc.removeEventListener('pointercancel', onCancel, true);
  };
}
