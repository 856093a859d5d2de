import { useId } from 'react';
import { CHART_FONT } from './text-measure';
import type { ChartShape } from './chart-shapes';

export interface ChartCanvasProps {
  width: number;
  height: number;
  shapes: readonly ChartShape[];
  /** The chart's text summary (see chartSummary); a canvas without one is decoration, hidden from screen readers. */
  label?: string;
}

/** Draws a painter's shapes as one SVG of the given size. */
export function ChartCanvas({ width, height, shapes, label }: ChartCanvasProps) {
  const gradientBase = useId();
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      style={{ display: 'block', overflow: 'visible', fontFamily: CHART_FONT }}
    >
      {shapes.map((shape, index) => (
        <ShapeView key={index} shape={shape} gradientId={`${gradientBase}-${index}`} />
      ))}
    </svg>
  );
}

function ShapeView({ shape, gradientId }: { shape: ChartShape; gradientId: string }) {
  switch (shape.kind) {
    case 'rect':
      return <rect x={shape.x} y={shape.y} width={Math.max(0, shape.w)} height={Math.max(0, shape.h)} rx={shape.radius} fill={shape.fill} />;
    case 'path': {
      const gradient = shape.fillGradient;
      const path = (
        <path
          d={shape.d}
          data-role={shape.role}
          fill={gradient ? `url(#${gradientId})` : (shape.fill ?? 'none')}
          fillOpacity={shape.fillOpacity}
          stroke={shape.stroke}
          strokeWidth={shape.strokeWidth}
          strokeLinejoin={shape.round === 'join' || shape.round === 'both' ? 'round' : undefined}
          strokeLinecap={shape.round === 'cap' || shape.round === 'both' ? 'round' : 'butt'}
        />
      );
      if (!gradient) return path;
      return (
        <>
          <defs>
            <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2={gradient.height} gradientUnits="userSpaceOnUse">
              <stop offset="0" stopColor={gradient.color} stopOpacity={gradient.top} />
              <stop offset="1" stopColor={gradient.color} stopOpacity={gradient.bottom} />
            </linearGradient>
          </defs>
          {path}
        </>
      );
    }
    case 'circle':
      return <circle cx={shape.cx} cy={shape.cy} r={shape.r} fill={shape.fill ?? 'none'} stroke={shape.stroke} strokeWidth={shape.strokeWidth} />;
    case 'text':
      return (
        <text x={shape.x} y={shape.y} dominantBaseline="hanging" fontSize={shape.size} fontWeight={shape.weight} fill={shape.color}>
          {shape.text}
        </text>
      );
  }
}
