/** What a chart painter lays out; `ChartCanvas` draws it as SVG. Colours are CSS colours. */
export type ChartShape =
  | { readonly kind: 'rect'; readonly x: number; readonly y: number; readonly w: number; readonly h: number; readonly fill: string; readonly radius?: number }
  | {
      readonly kind: 'path';
      readonly d: string;
      readonly fill?: string;
      readonly fillOpacity?: number;
      /** A vertical gradient over the whole canvas, in place of `fill`: the colour from top to bottom opacity. */
      readonly fillGradient?: { readonly color: string; readonly top: number; readonly bottom: number; readonly height: number };
      readonly stroke?: string;
      readonly strokeWidth?: number;
      /** Round joins for lines, round caps for gauges; butt otherwise. */
      readonly round?: 'join' | 'cap' | 'both';
      /** A mark of the painter's own (a bar, a segment, a dashed line), named for tests. */
      readonly role?: string;
    }
  | { readonly kind: 'circle'; readonly cx: number; readonly cy: number; readonly r: number; readonly fill?: string; readonly stroke?: string; readonly strokeWidth?: number }
  | {
      readonly kind: 'text';
      /** The left edge, after alignment. */
      readonly x: number;
      /** The top edge. */
      readonly y: number;
      readonly text: string;
      readonly color: string;
      readonly size: number;
      readonly weight?: number;
    };

const r2 = (value: number) => Math.round(value * 100) / 100;

/** A rectangle path whose top corners are rounded with `radius` and bottom corners square. */
export function topRoundedRect(left: number, top: number, right: number, bottom: number, radius: number): string {
  const r = Math.max(0, Math.min(radius, (right - left) / 2, bottom - top));
  if (r === 0) return `M${r2(left)} ${r2(bottom)}V${r2(top)}H${r2(right)}V${r2(bottom)}Z`;
  return (
    `M${r2(left)} ${r2(bottom)}V${r2(top + r)}` +
    `A${r2(r)} ${r2(r)} 0 0 1 ${r2(left + r)} ${r2(top)}H${r2(right - r)}` +
    `A${r2(r)} ${r2(r)} 0 0 1 ${r2(right)} ${r2(top + r)}V${r2(bottom)}Z`
  );
}

export function polyline(points: readonly (readonly [number, number])[]): string {
  return points.map(([x, y], index) => `${index === 0 ? 'M' : 'L'}${r2(x)} ${r2(y)}`).join('');
}

/** A circular arc from `start` sweeping `sweep` radians clockwise (screen coordinates). */
export function arcPath(cx: number, cy: number, radius: number, start: number, sweep: number): string {
  const end = start + sweep;
  const x0 = cx + radius * Math.cos(start);
  const y0 = cy + radius * Math.sin(start);
  const x1 = cx + radius * Math.cos(end);
  const y1 = cy + radius * Math.sin(end);
  if (Math.abs(sweep) >= 2 * Math.PI - 1e-9) {
    // A full circle in two halves: one arc command cannot end where it starts.
    const xm = cx + radius * Math.cos(start + Math.PI);
    const ym = cy + radius * Math.sin(start + Math.PI);
    return `M${r2(x0)} ${r2(y0)}A${r2(radius)} ${r2(radius)} 0 1 1 ${r2(xm)} ${r2(ym)}A${r2(radius)} ${r2(radius)} 0 1 1 ${r2(x0)} ${r2(y0)}`;
  }
  const large = Math.abs(sweep) > Math.PI ? 1 : 0;
  return `M${r2(x0)} ${r2(y0)}A${r2(radius)} ${r2(radius)} 0 ${large} 1 ${r2(x1)} ${r2(y1)}`;
}
