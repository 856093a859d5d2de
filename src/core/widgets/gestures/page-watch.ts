/** A box on screen, in viewport pixels. */
export interface Area {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** One control (or layer) on screen at one look: the element, where it stands, what it says. */
export interface Seen {
  readonly element: Element;
  readonly area: Area;
  readonly label: string;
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

/** What lies over the page and hides what is under it while it stands: sheets, dialogs, menus, snack bars. */
const LAYERS = ['.MuiModal-root', '.MuiPopover-root', '.MuiSnackbar-root', '[role="dialog"]', '[role="alertdialog"]', '[role="menu"]'].join(',');

/**
 * Changes until the content has rested this long after a scroll belong to it: the rows a windowed
 * list draws as it scrolls did not arrive under a finger that aimed at them.
 */
const SCROLL_SETTLE_MS = 100;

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

function areaOf(element: Element, view: Window): Area | null {
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return null;
  if (box.bottom < 0 || box.right < 0 || box.top > view.innerHeight || box.left > view.innerWidth) return null;
  return { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
}

/** The controls a finger can reach now: on screen, and not on a covered page (inert). */
function readControls(doc: Document, view: Window): Seen[] {
  const seen: Seen[] = [];
  for (const element of doc.querySelectorAll(CONTROLS)) {
    const area = areaOf(element, view);
    if (area === null || element.closest('[inert]') !== null) continue;
    seen.push({ element, area, label: labelOf(element) });
  }
  return seen;
}

function readLayers(doc: Document, view: Window): Seen[] {
  const seen: Seen[] = [];
  for (const element of doc.querySelectorAll(LAYERS)) {
    const area = areaOf(element, view);
    if (area === null) continue;
    const style = view.getComputedStyle(element);
    if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
    seen.push({ element, area, label: '' });
  }
  return seen;
}

export type LookListener = (time: number, controls: readonly Seen[], layers: readonly Seen[], options: { still: boolean }) => void;

export interface PageWatch {
  /** Looks at once at what changed since the last look, if anything did. */
  flush(): void;
  stop(): void;
}

/**
 * Watches the page for what a finger would see change: after any change of the document (nodes,
 * attributes, texts), the end of a transition or animation or a picture that loaded, the listener
 * gets, once a frame, the controls and layers on screen and the time of the first change it has
 * not yet seen. A scroll or a resize is looked at once it rests (`still`: nothing moved under a
 * finger then), so a fling costs no look a frame.
 */
export function watchPage(doc: Document, listener: LookListener): PageWatch {
  const view = doc.defaultView ?? window;
  let changedAt: number | null = null;
  let frame: number | null = null;
  // While the content scrolls the page is not looked at; once it rests, one look takes it as it stands.
  let scrolling: ReturnType<typeof setTimeout> | null = null;

  const look = (still: boolean) => {
    if (frame !== null) view.cancelAnimationFrame(frame);
    frame = null;
    const time = changedAt ?? view.performance.now();
    changedAt = null;
    listener(time, readControls(doc, view), readLayers(doc, view), { still });
  };
  const changed = () => {
    changedAt ??= view.performance.now();
    frame ??= view.requestAnimationFrame(() => {
      frame = null;
      if (scrolling === null) look(false);
    });
  };
  const scrolled = () => {
    if (scrolling !== null) clearTimeout(scrolling);
    scrolling = setTimeout(() => {
      scrolling = null;
      look(true);
    }, SCROLL_SETTLE_MS);
  };

  const observer = new view.MutationObserver(changed);
  observer.observe(doc, { subtree: true, childList: true, attributes: true, characterData: true });
  const settled = ['transitionend', 'animationend', 'load'] as const;
  for (const type of settled) doc.addEventListener(type, changed, true);
  doc.addEventListener('scroll', scrolled, { capture: true, passive: true });
  view.addEventListener('resize', scrolled);
  look(false);

  return {
    flush() {
      if (scrolling !== null) look(true);
      else if (changedAt !== null) look(false);
    },
    stop() {
      observer.disconnect();
      for (const type of settled) doc.removeEventListener(type, changed, true);
      doc.removeEventListener('scroll', scrolled, true);
      view.removeEventListener('resize', scrolled);
      if (frame !== null) view.cancelAnimationFrame(frame);
      if (scrolling !== null) clearTimeout(scrolling);
      frame = null;
      scrolling = null;
    },
  };
}
