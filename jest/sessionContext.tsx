import type { ReactNode } from 'react';

import {
  ConsumerAuthApi,
  ConsumerDisputesApi,
  ConsumerHistoryApi,
  ConsumerNotificationsApi,
  ConsumerPaymentsApi,
  type Fetcher,
} from '../src/api';
import { MemberCache } from '../src/cache';
import { SessionContext, type SignedInSession } from '../src/session';
import { fakeProfile } from './fakeProfile';

const BASE = 'https://api.zuvan.test/api';

// A screen under test gets its clients as props; one that reaches for the
// session's own clients instead fails loudly.
const unexpected: Fetcher = (url) => Promise.reject(new Error(`Unexpected request to ${url}`));

type Operation = 'changeUnreadCount' | 'signOut' | 'toggleDeviceUnlock' | 'setMediaPickerActive';

/** A signed-in session whose operations are mocks, to check what a screen asked of it. */
export type FakeSession = Omit<SignedInSession, Operation> & { [K in Operation]: jest.Mock };

/**
 * The signed-in session a screen reads from the context: a member signed in
 * with device unlock available and off, no notice, no unread notification.
 * Overrides replace whole fields; every operation is a mock (around the
 * given function, where one is given).
 */
export function fakeSession(overrides: Partial<SignedInSession> = {}): FakeSession {
  return {
    session: {
      token: 'tok-1',
      profile: fakeProfile,
    },
    clients: {
      auth: new ConsumerAuthApi(BASE, unexpected),
      history: new ConsumerHistoryApi(BASE, unexpected),
      payments: new ConsumerPaymentsApi(BASE, unexpected),
      notifications: new ConsumerNotificationsApi(BASE, unexpected),
      disputes: new ConsumerDisputesApi(BASE, unexpected),
    },
    signingOut: false,
    signOutNotice: [],
    deviceUnlock: { available: true, enabled: false, busy: false, message: null },
    unreadCount: 0,
    ...overrides,
    changeUnreadCount: jest.fn(overrides.changeUnreadCount),
    signOut: jest.fn(overrides.signOut),
    toggleDeviceUnlock: jest.fn(overrides.toggleDeviceUnlock),
    setMediaPickerActive: jest.fn(overrides.setMediaPickerActive),
  };
}

/**
 * A `wrapper` for render: the children see `value` as the signed-in session,
 * with a fresh cache of that member's reads, as the shell gives its screens.
 */
export function sessionWrapper(value: SignedInSession) {
  return function SessionWrapper({ children }: { children: ReactNode }) {
    return (
      <SessionContext.Provider value={value}>
        <MemberCache memberId={value.session.profile.member_id}>{children}</MemberCache>
      </SessionContext.Provider>
    );
  };
}
