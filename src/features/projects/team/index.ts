export { TeamSection } from './team-section';
