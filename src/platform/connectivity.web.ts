import type { Subscription } from './subscription';

/**
 * Calls `listener` with the browser's connection (true: online) at once and
 * on each change after.
 */
export function addConnectivityListener(listener: (online: boolean) => void): Subscription {
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  listener(navigator.onLine);
  return {
    remove() {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    },
  };
}
