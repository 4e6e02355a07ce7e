import { useEffect, useRef } from 'react';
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
  useEffect(() => {
    latest.current = action;
  });
  const active = action !== null;
  useEffect(() => {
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
