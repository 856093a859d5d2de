import { useLayoutEffect, useState } from 'react';

/** Where nothing lays out (jsdom), charts are drawn at a phone card's width. */
const UNMEASURED_WIDTH = 320;

/** The width of the element given to the returned ref callback, followed with a `ResizeObserver`. */
export function useElementWidth<T extends HTMLElement>() {
  const [element, setElement] = useState<T | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    if (!element) return;
    const measured = element.getBoundingClientRect().width;
    if (typeof ResizeObserver === 'undefined') {
      setWidth(measured > 0 ? measured : UNMEASURED_WIDTH);
      return;
    }
    setWidth(measured);
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, width] as const;
}
