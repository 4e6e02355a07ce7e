import { useEffect, useState } from 'react';

import { describeFailure, type ConsumerAuthApi } from '../api';
import { registerForPushNotificationsAsync } from './push';
import type { Session } from './types';

export const PUSH_FAILURE_LOG = '[ZUVAN consumer push] Token registration failed';

/**
 * The push token registered with the service for the current session record,
 * or null. Every new record (sign-in, restore, unlock) registers again; a run
 * whose record was replaced or ended skips its remaining steps, so only the
 * current record's run may set the token.
 */
export function usePushRegistration(session: Session | null, api: ConsumerAuthApi): string | null {
  const [pushToken, setPushToken] = useState<string | null>(null);

  useEffect(() => {
    if (session === null) {
      setPushToken(null);
      return;
    }
    let current = true;
    const run = async () => {
      try {
        const deviceToken = await registerForPushNotificationsAsync();
        if (deviceToken === null || !current) return;
        await api.registerPushToken(session.token, deviceToken, 'android');
        if (current) setPushToken(deviceToken);
      } catch (error) {
        // Only the failure's own sentence: never the push token itself.
        console.error(PUSH_FAILURE_LOG, describeFailure(error));
      }
    };
    void run();
    return () => {
      current = false;
    };
  }, [session, api]);

  return pushToken;
}
