// The R&D home on the generic module screens: its plug-in (own overview, row shaping) and dashboard key.
export { rndHomePlugin } from './rnd-home';
