import { useMemo } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import { useUserId } from '../auth/use-auth';
import { ApiFailure } from '../errors/api-failure';
import type { AnalyticsPanel } from '../plugins/overview-plugins';
import { useServices } from '../services-context';
import { secondaryOf } from '../theme/app-colors';
import { iconFor, type IconComponent } from '../widgets/basics';
import { SkeletonBlock } from '../widgets/status';
import { AdaptiveChart } from './adaptive-chart';
import { AnalyticsReading } from './analytics-reading';
import { analyticsPanelKey, analyticsPanelProvider } from './analytics-api';
import { MetricGrid } from './metric-grid';

function Note({ icon: Icon, text, onRetry }: { icon: IconComponent; text: string; onRetry?: () => void }) {
  return (
    <Box sx={{ bgcolor: 'background.paper', borderRadius: '12px', px: '14px', py: '12px', display: 'flex', alignItems: 'center' }}>
      <Icon sx={{ fontSize: 18, color: secondaryOf, flexShrink: 0 }} />
      <Typography sx={{ ml: '10px', flex: 1, minWidth: 0, fontSize: 12.5, color: secondaryOf }}>{text}</Typography>
      {onRetry && (
        <Button size="small" onClick={onRetry}>
          Réessayer
        </Button>
      )}
    </Box>
  );
}

/** One analytics panel: its figures and a chart per series, or a note when it fails or is empty. */
export function AnalyticsPanelView({ panel }: { panel: AnalyticsPanel }) {
  return (
    <Box data-testid="analytics-panel" data-path={panel.path}>
      <PanelBody panel={panel} />
    </Box>
  );
}

function PanelBody({ panel }: { panel: AnalyticsPanel }) {
  const { api } = useServices();
  const userId = useUserId();
  const queryClient = useQueryClient();
  const query = useQuery(analyticsPanelProvider(api, userId, panel));
  const reading = useMemo(() => (query.isSuccess ? AnalyticsReading.from(query.data) : null), [query.isSuccess, query.data]);

  if (query.isError) {
    const retry = () => void queryClient.invalidateQueries({ queryKey: analyticsPanelKey(userId, panel), exact: true });
    return <Note icon={iconFor(ApiFailure.from(query.error).icon)} text={`${panel.title} indisponible`} onRetry={retry} />;
  }
  if (!reading) {
    return (
      <Box data-testid="panel-loading" sx={{ my: '6px' }}>
        <SkeletonBlock height={96} radius={14} />
      </Box>
    );
  }
  if (reading.isEmpty) return <Note icon={InsightsOutlined} text={`${panel.title} \u2014 aucune donnée`} />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Typography component="h3" sx={{ mt: '4px', mb: '8px', color: secondaryOf, fontSize: 11, fontWeight: 700, letterSpacing: '0.6px' }}>
        {panel.title.toUpperCase()}
      </Typography>
      {reading.metrics.length > 0 && <MetricGrid metrics={reading.metrics} />}
      {reading.series.map((series, index) => (
        <Box key={index} sx={{ mt: '10px' }}>
          <AdaptiveChart series={series} hint={panel.title} />
        </Box>
      ))}
    </Box>
  );
}
