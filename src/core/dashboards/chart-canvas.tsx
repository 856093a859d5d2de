import { CHART_FONT } from './text-measure';
import type { ChartShape } from './chart-shapes';

export interface ChartCanvasProps {
  width: number;
  height: number;
  shapes: readonly ChartShape[];
  label?: string;
}

/** Draws a painter's shapes as one SVG of the given size. */
export function ChartCanvas({ width, height, shapes, label }: ChartCanvasProps) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      role="img"
      aria-label={label}
      style={{ display: 'block', overflow: 'visible', fontFamily: CHART_FONT }}
    >
      {shapes.map((shape, index) => (
        <ShapeView key={index} shape={shape} />
      ))}
    </svg>
  );
}

function ShapeView({ shape }: { shape: ChartShape }) {
  switch (shape.kind) {
    case 'rect':
      return <rect x={shape.x} y={shape.y} width={Math.max(0, shape.w)} height={Math.max(0, shape.h)} rx={shape.radius} fill={shape.fill} />;
    case 'path':
      return (
        <path
          d={shape.d}
          data-role={shape.role}
          fill={shape.fill ?? 'none'}
          fillOpacity={shape.fillOpacity}
          stroke={shape.stroke}
          strokeWidth={shape.strokeWidth}
          strokeLinejoin={shape.round === 'join' ? 'round' : undefined}
          strokeLinecap={shape.round === 'cap' ? 'round' : 'butt'}
        />
      );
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
