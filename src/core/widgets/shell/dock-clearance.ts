/** Height the floating dock takes over the bottom of the screen, inset excluded. */
export const DOCK_CLEARANCE_PX = 96;

/**
 * The free space that scrolling content under the dock keeps at its end: the bottom system inset
 * plus 96 px (96 px on a device without an inset), as a CSS length.
 */
export function dockClearance(): string {
  return `calc(${DOCK_CLEARANCE_PX}px + env(safe-area-inset-bottom, 0px))`;
}
