import { startTransition, useCallback, useState } from 'react';

/** Where nothing lays out (jsdom), charts are drawn at a phone card's width. */
const UNMEASURED_WIDTH = 320;

type WidthListener = (width: number) => void;

const listeners = new Map<Element, WidthListener>();
let shared: ResizeObserver | undefined;

/**
 * One observer for every chart on screen. It reports sizes after the browser's own layout, so no
 * read forces one; and the widths of all the charts that appeared together are set in a single
 * transition, which React renders in slices.
 */
function sharedObserver(): ResizeObserver {
  shared ??= new ResizeObserver((entries) => {
    startTransition(() => {
      for (const entry of entries) listeners.get(entry.target)?.(entry.contentRect.width);
    });
  });
  return shared;
}

function follow(element: Element, listener: WidthListener): () => void {
  const observer = sharedObserver();
  listeners.set(element, listener);
  observer.observe(element);
  return () => {
    listeners.delete(element);
    observer.unobserve(element);
  };
}

const measurable = () => typeof ResizeObserver !== 'undefined';

/**
 * The width of the element given to the returned ref callback, 0 until it is first measured. The
 * ref sets no state: a state set while React attaches refs would draw the chart again at once.
 */
export function useElementWidth<T extends HTMLElement>() {
  const [width, setWidth] = useState(() => (measurable() ? 0 : UNMEASURED_WIDTH));
  const ref = useCallback((element: T | null) => (element && measurable() ? follow(element, setWidth) : undefined), []);
  return [ref, width] as const;
}
