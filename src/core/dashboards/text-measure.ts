/** The width in pixels of a one-line text at a size and weight. */
export type TextMeasure = (text: string, size: number, weight?: number) => number;

export const CHART_FONT = '"Inter Tight", Roboto, system-ui, sans-serif';

/** An estimate where no canvas measures (jsdom): a fixed share of the size per character. */
export const ratioMeasure: TextMeasure = (text, size) => text.length * size * 0.56;

let canvasContext: CanvasRenderingContext2D | null | undefined;

function measuringContext(): CanvasRenderingContext2D | null {
  if (canvasContext === undefined) {
    const jsdom = typeof navigator !== 'undefined' && navigator.userAgent.includes('jsdom');
    canvasContext = jsdom || typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  return canvasContext;
}

/** Measures with a canvas's `measureText`, else by the fixed ratio. */
export const measureText: TextMeasure = (text, size, weight = 400) => {
  const context = measuringContext();
  if (!context) return ratioMeasure(text, size, weight);
  context.font = `${weight} ${size}px ${CHART_FONT}`;
  return context.measureText(text).width;
};

const ELLIPSIS = '…';

/** The text cut with "…" so that it is at most `maxWidth` wide. */
export function ellipsize(text: string, maxWidth: number, size: number, weight: number | undefined, measure: TextMeasure): string {
  if (measure(text, size, weight) <= maxWidth) return text;
  let low = 0;
  let high = text.length;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (measure(text.slice(0, middle) + ELLIPSIS, size, weight) <= maxWidth) low = middle;
    else high = middle - 1;
  }
  return text.slice(0, low) + ELLIPSIS;
}
