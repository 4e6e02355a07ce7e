import { useEffect, useState } from 'react';

import { addAppLinkListener, readLaunchLink } from '../platform';
import { tabForAppLink, type TabId } from '../shell';

/**
 * Opens the tab a zuvan:// address names (a tapped notification is
 * zuvan://inbox), whether the address started the app or arrived while it
 * ran. One that arrives before the member is signed in, or while the app is
 * locked, waits and opens its tab once the signed-in screens show; each
 * arrival opens its tab once.
 */
export function useAppLinks(signedIn: boolean, openTab: (id: TabId) => void): void {
  const [pending, setPending] = useState<TabId | null>(null);

  useEffect(() => {
    const follow = (url: string | null) => {
      const tab = url === null ? null : tabForAppLink(url);
      if (tab !== null) setPending(tab);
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
    openTab(pending);
    setPending(null);
  }, [pending, signedIn, openTab]);
}
