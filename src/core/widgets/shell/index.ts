// The face of core/widgets/shell (the app shell, the dock bar and its clearance, the shell tabs, the module scaffold).
export { DockBar } from './dock-bar';
export type { BarEntry } from './dock-bar';
export { DOCK_CLEARANCE_PX, dockClearance } from './dock-clearance';
export { ModuleScaffold } from './module-scaffold';
