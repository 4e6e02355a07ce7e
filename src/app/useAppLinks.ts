import { useEffect, useState } from 'react';

import { addAppLinkListener, readLaunchLink } from '../platform';
import { destinationForAppLink, type AppLinkDestination } from '../shell';

/**
 * Opens what a zuvan:// address names (a tapped account notification is
 * zuvan://inbox, a tapped bill reminder the payment of its bill), whether the
 * address started the app or arrived while it ran. One that arrives before
 * the member is signed in, or while the app is locked, waits and opens once
 * the signed-in screens show; each arrival opens once.
 */
export function useAppLinks(
  signedIn: boolean,
  open: (destination: AppLinkDestination) => void,
): void {
  const [pending, setPending] = useState<AppLinkDestination | null>(null);

  useEffect(() => {
    const follow = (url: string | null) => {
      const destination = url === null ? null : destinationForAppLink(url);
      if (destination !== null) setPending(destination);
    };
    const subscription = addAppLinkListener(follow);
    // The tap that started the app is handed over only once: its answer is
    // kept even when the effect ran again in the meantime (a development
    // remount), or the second reading, which finds none, would lose it.
    readLaunchLink().then(follow, () => undefined);
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    if (pending === null || !signedIn) return;
    open(pending);
    setPending(null);
  }, [pending, signedIn, open]);
}
