// Types of the PNG writer for TypeScript tests.

/** A PNG of `width` × `height` from its scanlines `raw` (a filter byte then the pixels, per row). */
export function encodePng(width: number, height: number, raw: Buffer, options?: { alpha?: boolean; level?: number }): Buffer;

/** An RGB PNG of `width` × `height` whose colour at (x, y) is `colorAt(x, y)`. */
export function writePng(width: number, height: number, colorAt: (x: number, y: number) => [number, number, number]): Buffer;
