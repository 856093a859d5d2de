import { useLayoutEffect, useState, type RefObject } from 'react';
import { scrollParentOf } from './scroll-parent';

export interface VisibleBand {
  /** From this y (in the element's own coordinates)… */
  readonly top: number;
  /** …to this one, what is on screen or within reach of it. */
  readonly bottom: number;
}

const EVERYTHING: VisibleBand = { top: -Infinity, bottom: Infinity };

function firstScreen(reach: number): VisibleBand {
  return { top: -reach, bottom: (typeof window === 'undefined' ? 1000 : window.innerHeight) + reach };
}

/**
 * The vertical band of a tall drawing (a chart of absolutely placed shapes) that is on screen or
 * within `reach` pixels of it, following the scrolls of the area around it. It moves in steps of
 * half the reach, so scrolling re-renders the drawing a few times a screen, not at every frame.
 * `enabled` false gives everything (a short drawing is drawn whole).
 */
export function useVisibleBand(ref: RefObject<HTMLElement | null>, enabled: boolean, reach = 800): VisibleBand {
  // Until the first measure, a long drawing shows its first screen only.
  const [band, setBand] = useState<VisibleBand>(() => (enabled ? firstScreen(reach) : EVERYTHING));

  useLayoutEffect(() => {
    const element = ref.current;
    if (!enabled || !element) {
      setBand(EVERYTHING);
      return;
    }
    const step = reach / 2;
    const scroller = scrollParentOf(element);
    let frame = 0;
    const measure = () => {
      frame = 0;
      const top = element.getBoundingClientRect().top;
      const view = scroller?.getBoundingClientRect() ?? { top: 0, bottom: window.innerHeight };
      const from = Math.floor((view.top - top) / step) * step - reach;
      const to = Math.ceil((view.bottom - top) / step) * step + reach;
      setBand((current) => (current.top === from && current.bottom === to ? current : { top: from, bottom: to }));
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    measure();
    const target: EventTarget = scroller ?? window;
    target.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', schedule);
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      target.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
    };
  }, [ref, enabled, reach]);

  return band;
}

/** Whether a shape from `top` to `bottom` meets the band. */
export function inBand(band: VisibleBand, top: number, bottom: number): boolean {
  return bottom >= band.top && top <= band.bottom;
}
