import { useWindowDimensions } from 'react-native';

/**
 * Narrower than the smallest phone the app is made for (320 points): a
 * split screen, or the web preview zoomed to 200%. Large headings and
 * amounts step down a size there, so that a long word ("Notifications",
 * "₱1,116.15") still fits on its line instead of breaking inside.
 */
export const NARROW_WINDOW = 300;

/** Whether the window is narrower than `NARROW_WINDOW`; redraws when it changes. */
export function useNarrowWindow(): boolean {
  return useWindowDimensions().width < NARROW_WINDOW;
}
