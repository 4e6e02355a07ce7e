import { useCallback, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

/**
 * The share of the screen's height a header may keep while the list under it
 * scrolls. A taller one (a small phone at large text) scrolls away with the
 * list instead, so that the list keeps room for more than one item.
 */
export const FIXED_HEADER_SHARE = 1 / 3;

/** Whether a header this tall may stay fixed on a screen this tall. */
export function headerStaysFixed(headerHeight: number, screenHeight: number): boolean {
  return headerHeight <= screenHeight * FIXED_HEADER_SHARE;
}

/** Measures a header (give it `onLayout`) and tells whether it may stay fixed. */
export function useFixedHeader(): {
  fixed: boolean;
  onLayout: (event: LayoutChangeEvent) => void;
} {
  const { height } = useWindowDimensions();
  const [headerHeight, setHeaderHeight] = useState(0);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    [],
  );
  return { fixed: headerStaysFixed(headerHeight, height), onLayout };
}
