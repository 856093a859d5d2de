import { useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { ChartCanvas } from '../dashboards/chart-canvas';
import { chartSummary } from '../dashboards/chart-summary';
import { useElementWidth } from '../dashboards/use-element-width';
import { brandOf, secondaryOf } from '../theme/app-colors';
import { inkOn, legibleFill } from '../theme/color';
import { formatFigure, type Metric } from './analytics-reading';
import { paletteCss } from './analytics-palette';
import {
  _DonutPainter,
  _LinePainter,
  _RadarPainter,
  _RadialPainter,
  _StemPainter,
  funnelFraction,
  lineLabelStep,
  scaleOf,
  treemapTiles,
} from './analytics-painters';

type ItemsProps = { items: readonly Metric[] };
/** A chart drawn as an image: its title goes into the image's text summary with the figures. */
type ImageProps = ItemsProps & { title: string };

function summaryOf(title: string, items: readonly Metric[]): string {
  return chartSummary(title, items.map((item) => [item.label, item.display]));
}

function ItemLegend({ items }: ItemsProps) {
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, flex: 1, minWidth: 0 }}>
      {items.map((item, index) => (
        <Box component="li" key={index} sx={{ display: 'flex', alignItems: 'center', py: '3px' }}>
          <Box sx={{ width: 9, height: 9, borderRadius: '50%', bgcolor: paletteCss(index), flexShrink: 0, mr: '8px' }} />
          <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 12, color: secondaryOf }}>
            {item.label}
          </Typography>
          <Typography sx={{ fontSize: 12, fontWeight: 700, whiteSpace: 'nowrap', ml: '6px' }}>{item.display}</Typography>
        </Box>
      ))}
    </Box>
  );
}

const DONUT_SIZE = 118;

export function DonutChart({ items, title }: ImageProps) {
  const theme = useTheme();
  const track = theme.palette.background.paper;
  const values = useMemo(() => items.map((item) => Math.abs(item.value)), [items]);
  const shapes = useMemo(() => _DonutPainter(values, track, DONUT_SIZE), [values, track]);
  const total = values.reduce((sum, value) => sum + value, 0);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
      <Box sx={{ position: 'relative', width: DONUT_SIZE, height: DONUT_SIZE, flexShrink: 0 }}>
        <ChartCanvas width={DONUT_SIZE} height={DONUT_SIZE} shapes={shapes} label={summaryOf(title, items)} />
        <Typography data-testid="donut-total" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 18, fontWeight: 800 }}>
          {formatFigure(total)}
        </Typography>
      </Box>
      <ItemLegend items={items} />
    </Box>
  );
}

const LINE_HEIGHT = 150;

export function LineChartView({ items, title, stepped }: ImageProps & { stepped: boolean }) {
  const theme = useTheme();
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const color = brandOf(theme);
  const grid = secondaryOf(theme);
  const values = useMemo(() => items.map((item) => item.value), [items]);
  const shapes = useMemo(() => (width > 0 ? _LinePainter(values, color, grid, stepped, width, LINE_HEIGHT) : []), [values, color, grid, stepped, width]);
  const step = lineLabelStep(items.length);
  const labelled = items.filter((_, index) => index % step === 0);
  return (
    <Box>
      <Box ref={ref} sx={{ width: '100%', height: LINE_HEIGHT }}>
        {width > 0 && <ChartCanvas width={width} height={LINE_HEIGHT} shapes={shapes} label={summaryOf(title, items)} />}
      </Box>
      <Box sx={{ mt: '6px', display: 'flex', justifyContent: 'space-between' }}>
        {labelled.map((item, index) => (
          <Typography key={index} sx={{ fontSize: 10, color: secondaryOf }}>
            {item.label}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}

export function FunnelChart({ items }: ItemsProps) {
  const scale = scaleOf(items);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {items.map((item, index) => (
        <Box
          key={index}
          data-testid="funnel-bar"
          sx={{
            my: '2.5px',
            width: `${funnelFraction(item.value, scale) * 100}%`,
            height: 30,
            boxSizing: 'border-box',
            px: '8px',
            borderRadius: '6px',
            bgcolor: paletteCss(index, 0.9),
            color: inkOn(paletteCss(index)),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Typography noWrap sx={{ color: 'inherit', fontSize: 11.5, fontWeight: 700 }}>
            {`${item.label}  ${item.display}`}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

const RADAR_HEIGHT = 210;

export function RadarChart({ items, title }: ImageProps) {
  const theme = useTheme();
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const color = brandOf(theme);
  const grid = secondaryOf(theme);
  const values = useMemo(() => items.map((item) => item.value), [items]);
  const labels = useMemo(() => items.map((item) => item.label), [items]);
  const shapes = useMemo(() => (width > 0 ? _RadarPainter(values, labels, color, grid, width, RADAR_HEIGHT) : []), [values, labels, color, grid, width]);
  return (
    <Box ref={ref} sx={{ width: '100%', height: RADAR_HEIGHT }}>
      {width > 0 && <ChartCanvas width={width} height={RADAR_HEIGHT} shapes={shapes} label={summaryOf(title, items)} />}
    </Box>
  );
}

const RADIAL_SIZE = 130;

export function RadialChart({ items, title }: ImageProps) {
  const theme = useTheme();
  const track = theme.palette.divider;
  const fractions = useMemo(() => {
    const scale = scaleOf(items);
    return items.map((item) => (scale === 0 ? 0 : item.value / scale));
  }, [items]);
  const shapes = useMemo(() => _RadialPainter(fractions, track, RADIAL_SIZE), [fractions, track]);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
      <Box sx={{ width: RADIAL_SIZE, height: RADIAL_SIZE, flexShrink: 0 }}>
        <ChartCanvas width={RADIAL_SIZE} height={RADIAL_SIZE} shapes={shapes} label={summaryOf(title, items)} />
      </Box>
      <ItemLegend items={items} />
    </Box>
  );
}

const TREEMAP_HEIGHT = 190;
const TILE_INSET = 1.5;

export function TreemapChart({ items }: ItemsProps) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const tiles = useMemo(() => (width > 0 ? treemapTiles(items, width, TREEMAP_HEIGHT) : []), [items, width]);
  return (
    <Box ref={ref} sx={{ position: 'relative', width: '100%', height: TREEMAP_HEIGHT }}>
      {tiles.map((tile, index) => (
        <Box
          key={index}
          data-testid="treemap-tile"
          sx={{
            position: 'absolute',
            left: tile.left + TILE_INSET,
            top: tile.top + TILE_INSET,
            width: Math.max(0, tile.right - tile.left - 2 * TILE_INSET),
            height: Math.max(0, tile.bottom - tile.top - 2 * TILE_INSET),
            boxSizing: 'border-box',
            p: '6px',
            borderRadius: '6px',
            // Opaque: the ink is chosen against this very fill, whatever the card shows through.
            bgcolor: legibleFill(paletteCss(tile.rank)),
            color: inkOn(legibleFill(paletteCss(tile.rank))),
            overflow: 'hidden',
          }}
        >
          <Typography sx={{ color: 'inherit', fontSize: 11, fontWeight: 700, lineHeight: 1.25, display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
            {`${tile.item.label}\n${tile.item.display}`}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

const STEM_HEIGHT = 16;

function Stem({ fraction, color }: { fraction: number; color: string }) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const shapes = useMemo(() => (width > 0 ? _StemPainter(fraction, color, width, STEM_HEIGHT) : []), [fraction, color, width]);
  return (
    <Box ref={ref} sx={{ flex: 1, minWidth: 0, height: STEM_HEIGHT }}>
      {width > 0 && <ChartCanvas width={width} height={STEM_HEIGHT} shapes={shapes} />}
    </Box>
  );
}

export function LollipopChart({ items }: ItemsProps) {
  const scale = scaleOf(items);
  return (
    <Box>
      {items.map((item, index) => (
        <Box key={index} data-testid="lollipop-row" sx={{ display: 'flex', alignItems: 'center', my: '5px' }}>
          <Typography noWrap sx={{ width: 96, flexShrink: 0, fontSize: 11.5, color: secondaryOf }}>
            {item.label}
          </Typography>
          <Stem fraction={scale === 0 ? 0 : Math.min(1, Math.max(0, item.value / scale))} color={paletteCss(index)} />
          <Typography sx={{ width: 44, ml: '10px', flexShrink: 0, fontSize: 12, fontWeight: 700, textAlign: 'right' }}>{item.display}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/** The card around a chosen chart, with the series' name above it. */
export function Frame({ name, kind, children }: { name: string; kind?: string; children: ReactNode }) {
  return (
    <Box data-testid="analytics-frame" data-chart-kind={kind} sx={{ width: '100%', boxSizing: 'border-box', bgcolor: 'background.paper', borderRadius: '14px', p: '14px', pb: '12px' }}>
      {name !== '' && <Typography sx={{ fontSize: 13, fontWeight: 700, mb: '12px' }}>{name}</Typography>}
      {children}
    </Box>
  );
}
