export { HomeGridScreen } from './home-grid-screen';
