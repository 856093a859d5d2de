/*
 * Checks the tap rule at two levels. The first suite feeds TapGuard hand-written snapshots of a
 * page through look and asks swallows and activates for their verdicts, with every time passed in
 * as a number. The second installs the guard on the real document, dispatches pointer and click
 * events with chosen timestamps, and counts which ones reach the buttons' own listeners. In both,
 * a verdict depends on what changed between two looks and on how long before the touch-down it
 * changed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Area, Seen } from './page-watch';
import { DOUBLE_TAP_MS, TapGuard, installTapGuard } from './tap-guard';

/**
 * Rows are 48 px high, so tops 80 px apart leave a gap of 32 px and a tap at one row's centre lies
 * in no other.
 */
const row = (top: number, left = 0, width = 48): Area => ({ left, top, right: left + width, bottom: top + 48 });
const centre = (area: Area) => ({ x: (area.left + area.right) / 2, y: (area.top + area.bottom) / 2 });
const SCREEN: Area = { left: 0, top: 0, right: 412, bottom: 915 };

/** A page as the guard is shown it: which element stands where, saying what. */
type Page = readonly (readonly [element: Element, area: Area, label: string])[];

function seen(page: Page): Seen[] {
  return page.map(([element, area, label]) => ({ element, area, label }));
}

describe('TapGuard', () => {
  const el = () => document.createElement('button');
  // These buttons serve only as identities: they are never attached to the document, and their
  // areas and labels come from the Page tuples.
  const [first, second, third, end, sheet, chip, far] = [el(), el(), el(), el(), el(), el(), el()];
  // All three share one label on purpose: only element and position can tell that another row now
  // stands under the finger.
  const checks: Page = [
    [first, row(300), 'Marquer comme terminé'],
    [second, row(380), 'Marquer comme terminé'],
    [third, row(460), 'Marquer comme terminé'],
  ];

  interface Case {
    name: string;
    before: Page;
    layersBefore?: Page;
    /** What the page shows from `changedAt` on. */
    after: Page;
    layersAfter?: Page;
    /** Where the finger goes down, when, and what is under it then. */
    tap: { at: Area; control: Element; label: string };
    /**
     * The gap from here to `tappedAt` decides: up to and including 300 ms a change counts as
     * recent, so 1301 is the first whole millisecond that is free after a change at 1000.
     */
    changedAt: number;
    tappedAt: number;
    /**
     * Passed to the second look only; moved controls then keep their old date instead of being
     * dated `changedAt`.
     */
    still?: boolean;
    dropped: boolean;
  }

  // In the first case `third` moves from top 460 to 380 at 1000. The tap at 1150 lands at y 404,
  // outside its former area of 460 to 508, so it is dropped. The chip that grew shifts from
  // 100–180 to 116–196; the tap at x 140 was already inside the former area and the label is
  // unchanged, so it is kept. Under the closed sheet the button itself never changed: the tap at y
  // 624 is dropped because the sheet covered everything from 400 down until 200 ms before.
  it.each<Case>([
    {
      name: 'moved: the row below slid up under the finger as a row left',
      before: checks,
      after: [
        [second, row(300), 'Marquer comme terminé'],
        [third, row(380), 'Marquer comme terminé'],
      ],
      tap: { at: row(380), control: third, label: 'Marquer comme terminé' },
      changedAt: 1000,
      tappedAt: 1150,
      dropped: true,
    },
    {
      name: 'moved: a row arrived where the finger went',
      before: checks.slice(0, 2),
      after: [checks[0], [third, row(380), 'Marquer comme terminé'], [second, row(460), 'Marquer comme terminé']],
      tap: { at: row(380), control: third, label: 'Marquer comme terminé' },
      changedAt: 1000,
      tappedAt: 1250,
      dropped: true,
    },
    {
      name: 'uncovered: a sheet that closed lay over the button',
      before: [
        [end, row(600, 0, 412), 'Terminer l’audit'],
        [chip, row(600, 100), '4'],
      ],
      layersBefore: [[sheet, { ...SCREEN, top: 400 }, '']],
      after: [[end, row(600, 0, 412), 'Terminer l’audit']],
      layersAfter: [],
      tap: { at: row(600, 100), control: end, label: 'Terminer l’audit' },
      changedAt: 1000,
      tappedAt: 1200,
      dropped: true,
    },
    {
      name: 'relabelled: the button changed in place',
      before: [[first, row(300, 0, 300), 'Clôturer la tâche']],
      after: [[first, row(300, 0, 300), 'Rouvrir la tâche']],
      tap: { at: row(300, 0, 300), control: first, label: 'Rouvrir la tâche' },
      changedAt: 1000,
      tappedAt: 1100,
      dropped: true,
    },
    {
      name: 'steady and quick: the next box of the list, while the apply button counts again',
      before: [...checks, [end, row(800, 0, 412), 'Afficher 5 tâches']],
      after: [...checks, [end, row(800, 0, 412), 'Afficher 2 tâches']],
      tap: { at: row(380), control: second, label: 'Marquer comme terminé' },
      changedAt: 1000,
      tappedAt: 1010,
      dropped: false,
    },
    {
      name: 'steady and far: a control that stayed, away from the row that moved',
      before: [...checks, [far, row(40, 300), 'Filtres']],
      after: [checks[1], checks[2], [first, row(700), 'Marquer comme à faire'], [far, row(40, 300), 'Filtres']],
      tap: { at: row(40, 300), control: far, label: 'Filtres' },
      changedAt: 1000,
      tappedAt: 1050,
      dropped: false,
    },
    {
      name: 'moved long enough ago to be seen where it is now',
      before: checks,
      after: [
        [second, row(300), 'Marquer comme terminé'],
        [third, row(380), 'Marquer comme terminé'],
      ],
      tap: { at: row(380), control: third, label: 'Marquer comme terminé' },
      changedAt: 1000,
      tappedAt: 1000 + DOUBLE_TAP_MS + 1,
      dropped: false,
    },
    {
      name: 'moved a little, still under the finger (a chip that grew)',
      before: [[second, row(300, 100, 80), 'Critique']],
      after: [[second, row(300, 116, 80), 'Critique']],
      tap: { at: row(300, 100, 80), control: second, label: 'Critique' },
      changedAt: 1000,
      tappedAt: 1100,
      dropped: false,
    },
    {
      name: 'drawn again as another element, where it stood and saying the same',
      before: [[first, row(860, 100), 'Opportunités']],
      after: [[second, row(860, 100), 'Opportunités']],
      tap: { at: row(860, 100), control: second, label: 'Opportunités' },
      changedAt: 1000,
      tappedAt: 1100,
      dropped: false,
    },
    {
      name: 'scrolled: everything moved with the content',
      before: checks,
      after: checks.map(([element, area, label]) => [element, { ...area, top: area.top - 80, bottom: area.bottom - 80 }, label] as const),
      tap: { at: row(300), control: second, label: 'Marquer comme terminé' },
      changedAt: 1000,
      tappedAt: 1100,
      still: true,
      dropped: false,
    },
  ])('$name: dropped $dropped', ({ before, layersBefore = [], after, layersAfter = layersBefore, tap, changedAt, tappedAt, still, dropped }) => {
    const guard = new TapGuard();
    // A guard's first look is always quiet: these controls are dated minus infinity, so they never
    // count as recent until a later look sees them change.
    guard.look(0, seen(before), seen(layersBefore));
    guard.look(changedAt, seen(after), seen(layersAfter), { still });
    expect(guard.swallows({ time: tappedAt, ...centre(tap.at), control: tap.control, label: tap.label })).toBe(dropped);
  });

  it('drops the second tap’s activation when the first tap changed its control’s label while it was pressed', () => {
    const guard = new TapGuard();
    const close = document.createElement('button');
    const page = (label: string): Seen[] => [{ element: close, area: row(50), label }];
    guard.look(0, page('Clôturer la tâche'), []);
    expect(guard.swallows({ time: 1000, x: 20, y: 70, control: close, label: 'Clôturer la tâche' })).toBe(false);
    guard.lifted(1060);
    expect(guard.activates(close, 'Clôturer la tâche')).toBe(true);
    // The guard has not been shown a new label yet, so the touch-down is kept. Coming 80 ms after
    // the lift at 1060, though, it is remembered as a quick follower, and its label is compared
    // again on activation.
    expect(guard.swallows({ time: 1140, x: 20, y: 70, control: close, label: 'Clôturer la tâche' })).toBe(false);
    expect(guard.activates(close, 'Rouvrir la tâche')).toBe(false);
    // A lone tap, long after, is never held to it.
    guard.look(1200, page('Rouvrir la tâche'), []);
    expect(guard.swallows({ time: 5000, x: 20, y: 70, control: close, label: 'Rouvrir la tâche' })).toBe(false);
    // The label differs from the one at touch-down, yet this passes: 5000 is far beyond 300 ms
    // after the last lift, so no press was remembered to compare with.
    expect(guard.activates(close, 'Clôturer la tâche')).toBe(true);
  });
});

describe('installTapGuard', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  function button(label: string, area: Area): HTMLButtonElement {
    const element = document.createElement('button');
    element.textContent = label;
    // The test dictates the position here, and `tap` reads the same rectangle back to find the
    // centre to press.
    vi.spyOn(element, 'getBoundingClientRect').mockReturnValue(new DOMRect(area.left, area.top, area.right - area.left, area.bottom - area.top));
    document.body.appendChild(element);
    return element;
  }
  const pointer = (target: Element, type: string, pointerType: string, timeStamp: number, at: { x: number; y: number }) => {
    const event = new PointerEvent(type, { bubbles: true, cancelable: true, clientX: at.x, clientY: at.y, pointerType, isPrimary: true });
    // The event constructor takes no timestamp, so an own property shadows the inherited one; the
    // guard judges by this value.
    Object.defineProperty(event, 'timeStamp', { value: timeStamp });
    target.dispatchEvent(event);
  };
  const tap = (target: Element, pointerType: string, time: number) => {
    const at = centre(target.getBoundingClientRect() as unknown as Area);
    pointer(target, 'pointerdown', pointerType, time, at);
    pointer(target, 'pointerup', pointerType, time + 60, at);
    // The detail must be 1: the guard takes a click with detail 0 as coming from the keyboard and
    // lets it pass.
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));
  };
  const counting = (element: Element) => {
    const taps = vi.fn();
    element.addEventListener('click', taps);
    return taps;
  };

  it('lets quick taps on steady boxes through, keeps a tap from a row that arrived under the finger, and leaves mice and the keyboard alone', async () => {
    const boxes = ['À faire', 'En cours', 'Terminée', 'Annulée'].map((label, index) => button(label, row(300 + index * 56, 0, 300)));
    const ticks = boxes.map(counting);
    const stop = installTapGuard(document);
    const now = performance.now();
    // Each finger goes down 210 ms after the previous one, which is 150 ms after its lift. All but
    // the first are therefore quick followers, and still pass because their labels stay the same.
    boxes.forEach((box, index) => tap(box, 'touch', now + index * 210));
    expect(ticks.map((taps) => taps.mock.calls.length)).toEqual([1, 1, 1, 1]);

    // A row arrives where the first box stood, pushing the boxes down, just before the finger goes down.
    const arrived = button('Nouvelle', row(300, 0, 300));
    // `button` has already appended the element, so this moves it ahead of the boxes.
    document.body.prepend(arrived);
    // The page's change is noticed as the browser would: before the next event.
    await Promise.resolve();
    const arrivedTaps = counting(arrived);
    const arrivedDowns = vi.fn();
    arrived.addEventListener('pointerdown', arrivedDowns);
    tap(arrived, 'touch', performance.now() + 20);
    // The guard listens on the document in the capture phase and stops the event there, so not
    // even the pointerdown reaches the button, and the click of the same tap is dropped with it.
    expect([arrivedTaps.mock.calls.length, arrivedDowns.mock.calls.length]).toEqual([0, 0]);

    // Enter on the focused control is no tap, and a mouse is not held to the rule.
    arrived.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
    // Still well within 300 ms of the row's arrival, so a finger would be refused here. The two
    // clicks counted below are Enter and this one.
    tap(arrived, 'mouse', performance.now() + 40);
    expect(arrivedTaps).toHaveBeenCalledTimes(2);

    stop();
    const late = button('Plus tard', row(700, 0, 300));
    const lateTaps = counting(late);
    // A button this new would be refused while the guard was installed; its click arriving shows
    // that the listeners are gone.
    tap(late, 'touch', performance.now());
    expect(lateTaps).toHaveBeenCalledTimes(1);
  });
});
