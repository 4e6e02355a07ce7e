import { useLayoutEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `action` is given, the system back button runs it instead of leaving
 * the app; with null the system does what it always does (leave the app).
 * The newest screen to ask wins, as the system asks the latest listener
 * first. A dialog shown with a Modal gets the back button before any of
 * these, so it decides for itself. The web has no back button to take.
 */
export function useSystemBack(action: (() => void) | null): void {
  const latest = useRef(action);
  // Layout effects run as the screen is committed, so the back button does
  // what the step on screen says from the moment it is drawn; passive
  // effects come later, and a press in between ran the previous step's way
  // back (or left the app).
  useLayoutEffect(() => {
    latest.current = action;
  });
  const active = action !== null;
  useLayoutEffect(() => {
    if (!active) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const current = latest.current;
      if (current === null) return false;
      current();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
}
