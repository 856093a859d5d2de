export { PlanSection } from './plan-section';
export { ProjectSelectionBar } from './project-selection-bar';
