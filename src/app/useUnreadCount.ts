import { useCallback, useEffect, useState } from 'react';

import { describeFailure, type ConsumerNotificationsApi } from '../api';
import { addForegroundListener, addPushOpenedListener, addPushReceivedListener } from '../platform';
import type { Session, UnreadCountChange } from '../session';

export const UNREAD_REFRESH_FAILURE_LOG =
  '[ZUVAN consumer notifications] Unread count refresh failed';

/**
 * The unread count behind the inbox badge. Refreshed with a one-item page
 * whenever a new session record is set, when a notification arrives or is
 * opened, and on each return to the foreground; 0 at once when the session
 * ends. When refreshes overlap, the newest one's reply sets the count and an
 * older reply arriving after it changes nothing (it counted an earlier
 * moment); a reply for a record that has since been replaced or ended is
 * dropped, so a signed-out badge never comes back.
 */
export function useUnreadCount(
  session: Session | null,
  api: ConsumerNotificationsApi,
): [number, (change: UnreadCountChange) => void] {
  const [count, setCount] = useState(0);

  useEffect(() => {
    if (session === null) {
      setCount(0);
      return;
    }
    let live = true;
    let newest = 0;
    const refresh = () => {
      newest += 1;
      const request = newest;
      api.list(session.token, { perPage: 1 }).then(
        (page) => {
          if (live && request === newest) setCount(page.unreadCount);
        },
        (error: unknown) => {
          console.error(UNREAD_REFRESH_FAILURE_LOG, describeFailure(error));
        },
      );
    };
    refresh();
    const received = addPushReceivedListener(refresh);
    const opened = addPushOpenedListener(refresh);
    const foreground = addForegroundListener(refresh);
    return () => {
      live = false;
      received.remove();
      opened.remove();
      foreground.remove();
    };
  }, [session, api]);

  const change = useCallback((next: UnreadCountChange) => {
    // A lowering applies to the count of this moment, never below 0.
    setCount((current) => Math.max(0, typeof next === 'function' ? next(current) : next));
  }, []);
  return [count, change];
}
