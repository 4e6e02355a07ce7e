import type { ConsumerAuthApi } from '../api';
import type { Session } from './types';

/**
 * The push token registered for the current session. Placeholder until push
 * registration is built: nothing is registered.
 */
export function usePushRegistration(_session: Session | null, _api: ConsumerAuthApi): string | null {
  return null;
}
