import type { FocusTarget } from './focus';

export type { FocusTarget } from './focus';

/**
 * Moves the keyboard focus (and with it a screen reader's) to `target`. A
 * heading is no tab stop, so it is made focusable by script only first.
 */
export function moveFocusTo(target: FocusTarget | null): void {
  const element: unknown = target;
  if (!(element instanceof HTMLElement)) return;
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus();
}
