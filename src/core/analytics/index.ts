export { AnalyticsPanelView } from './analytics-panel-view';
export { AdaptiveChart } from './adaptive-chart';
export { AnalyticsReading, Metric, Series } from './analytics-reading';
