import { useCallback, useState } from 'react';

import type { ConsumerNotificationsApi } from '../api';
import type { UnreadCountChange } from '../screens/inbox';
import type { Session } from '../session';

/**
 * The unread count behind the inbox badge. Placeholder until the
 * notifications client exists: holds the count without refreshing it.
 */
export function useUnreadCount(
  _session: Session | null,
  _api: ConsumerNotificationsApi,
): [number, (change: UnreadCountChange) => void] {
  const [count, setCount] = useState(0);
  const change = useCallback((next: UnreadCountChange) => {
    setCount((current) => Math.max(0, typeof next === 'function' ? next(current) : next));
  }, []);
  return [count, change];
}
