import { useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { borderOf, brandTextOf, secondaryOf } from '../theme/app-colors';
import { SkeletonBlock } from '../widgets/status';
import { ChartContext } from './chart-context';
import { DashboardChart } from './dashboard-chart';
import type { DashboardPalette } from './dashboard-palette';
import type { MobileWidget } from './mobile-widget';
import type { WidgetResult } from './widget-result';

export interface WidgetCardProps {
  widget: MobileWidget;
  loading: boolean;
  result: WidgetResult | null | undefined;
  palette: DashboardPalette;
}

function Muted({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: 12.5, color: secondaryOf }}>{children}</Typography>;
}

/** A rounded badge of one line in bold brand type (a KPI's subtitle). */
export function Pill({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <Box
      component="span"
      sx={{
        alignSelf: 'flex-start',
        maxWidth: '100%',
        px: '8px',
        py: '2px',
        borderRadius: '999px',
        bgcolor: 'action.hover',
        fontSize: 11.5,
        fontWeight: 700,
        color: brandTextOf(theme),
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

function CardBody({ widget, loading, result, palette }: WidgetCardProps) {
  const dark = useTheme().palette.mode === 'dark';
  const context = useMemo(() => (result ? new ChartContext(widget, result, palette, dark) : undefined), [widget, result, palette, dark]);
  if (loading) return <SkeletonBlock height={widget.type === 'kpi' ? 44 : 190} radius={10} />;
  if (!result || !context) return <Muted>Indisponible</Muted>;
  if (result.isEmpty) return <Muted>Aucune donnée</Muted>;
  return <DashboardChart context={context} />;
}

/** One widget of a dashboard section: its title and its chart, or its loading or missing state. */
export function WidgetCard(props: WidgetCardProps) {
  const { widget } = props;
  const kpi = widget.type === 'kpi';
  return (
    <Box
      component="article"
      aria-label={widget.title}
      aria-busy={props.loading}
      sx={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        bgcolor: 'background.paper',
        border: '1px solid',
        borderColor: borderOf,
        borderRadius: '14px',
        p: '14px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: '8px',
        minWidth: 0,
      }}
    >
      {kpi ? (
        <Typography sx={{ fontSize: 12.5, color: secondaryOf }}>{widget.title}</Typography>
      ) : (
        <Box>
          <Typography sx={{ fontSize: 14.5, fontWeight: 700 }}>{widget.title}</Typography>
          {widget.subtitle !== undefined && <Muted>{widget.subtitle}</Muted>}
        </Box>
      )}
      <CardBody {...props} />
      {kpi && widget.subtitle !== undefined && <Pill text={widget.subtitle} />}
    </Box>
  );
}
