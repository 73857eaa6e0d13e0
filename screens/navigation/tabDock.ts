/** Space the dock takes above the bottom safe-area inset. */
const DOCK_BASE_HEIGHT = 64;
export const DOCK_PADDING_TOP = 8;
export const DOCK_PADDING_BOTTOM = 8;

export function dockTotalHeight(bottomInset: number): number {
  return DOCK_BASE_HEIGHT + bottomInset;
}
