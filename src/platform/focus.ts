import { AccessibilityInfo } from 'react-native';

/** A drawn element, such as a heading's text, that can take the screen reader's focus. */
export type FocusTarget = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

/**
 * Moves the screen reader's focus to `target`, so that after a step changes
 * in place the member hears the new step's heading first. Nothing when the
 * element is gone.
 */
export function moveFocusTo(target: FocusTarget | null): void {
  if (target === null) return;
  AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
