import type {
  AccountProfile,
  ConsumerAuthApi,
  ConsumerDisputesApi,
  ConsumerHistoryApi,
  ConsumerNotificationsApi,
  ConsumerPaymentsApi,
} from '../api';

/** The signed-in member. Never changed in place: each sign-in, restore or unlock makes a new one. */
export interface Session {
  readonly token: string;
  readonly profile: AccountProfile;
}

/** The one client of each API family, made when the root first starts. */
export interface ApiClients {
  readonly auth: ConsumerAuthApi;
  readonly history: ConsumerHistoryApi;
  readonly payments: ConsumerPaymentsApi;
  readonly notifications: ConsumerNotificationsApi;
  readonly disputes: ConsumerDisputesApi;
}
