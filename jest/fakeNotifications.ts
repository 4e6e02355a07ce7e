/**
 * A scripted push service for tests: the permission the device reports and
 * what asking for it gives, the token or failure of the next token request,
 * the channel and handler the app set, emitters for the two listeners, the
 * tap that started the app, if one did, and the notifications scheduled on
 * the phone (a scheduler that keeps one per identifier, as the system does).
 */
type Listener = (event: unknown) => void;

interface Permission {
  granted: boolean;
  status: string;
}

/** A notification scheduled on the phone, as the app handed it over. */
export interface ScheduledRequest {
  identifier: string;
  content: { title?: string | null; body?: string | null; data?: Record<string, unknown> };
  trigger: unknown;
}

export const fakeNotifications = {
  permission: { granted: true, status: 'granted' } as Permission,
  /** What requestPermissionsAsync answers. */
  requestAnswer: { granted: false, status: 'denied' } as Permission,
  /** The next token, or an Error to reject with. */
  token: 'ExponentPushToken[test-device]' as string | Error,
  /** Every step the app took, in order, for checking the order of the steps. */
  steps: [] as string[],
  channels: [] as { id: string; channel: unknown }[],
  tokenRequests: [] as unknown[],
  /** Set when the app configures foreground presentation; kept across tests (set once at load). */
  handler: null as unknown,
  received: new Set<Listener>(),
  opened: new Set<Listener>(),
  /** The tap on a notification that started the app; null for an ordinary start. */
  lastResponse: null as unknown,
  /** What waits to show, by identifier. */
  scheduled: new Map<string, ScheduledRequest>(),
  /** Every schedule and cancel call, in order ("schedule <id>", "cancel <id>"). */
  scheduleCalls: [] as string[],
  /** An Error the next schedule call rejects with. */
  scheduleFailure: null as Error | null,
  reset() {
    this.scheduled.clear();
    this.scheduleCalls = [];
    this.scheduleFailure = null;
    this.lastResponse = null;
    this.permission = { granted: true, status: 'granted' };
    this.requestAnswer = { granted: false, status: 'denied' };
    this.token = 'ExponentPushToken[test-device]';
    this.steps = [];
    this.channels = [];
    this.tokenRequests = [];
    this.received.clear();
    this.opened.clear();
  },
  /** A notification arrives while the app runs. */
  receive() {
    [...this.received].forEach((listener) => listener({ request: { content: {} } }));
  },
  /** The member opens a notification (with this data) while the app runs. */
  open(data?: Record<string, unknown>) {
    [...this.opened].forEach((listener) => listener(tapResponse(data)));
  },
  /** The app is started by the member's tap on one of its notifications. */
  startFromTap(data?: Record<string, unknown>) {
    this.lastResponse = tapResponse(data);
  },
  /** The scheduled notification of this identifier, as the member would read it. */
  shown(identifier: string) {
    const request = this.scheduled.get(identifier);
    return request === undefined ? undefined : { ...request.content, trigger: request.trigger };
  },
};

function tapResponse(data?: Record<string, unknown>) {
  return {
    notification: { request: { content: data === undefined ? {} : { data } } },
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  };
}

function subscribe(set: Set<Listener>, listener: Listener) {
  set.add(listener);
  return { remove: () => set.delete(listener) };
}

export const expoNotificationsMock = {
  AndroidImportance: {
    UNKNOWN: 0,
    UNSPECIFIED: 1,
    NONE: 2,
    MIN: 3,
    LOW: 4,
    DEFAULT: 5,
    HIGH: 6,
    MAX: 7,
  },
  setNotificationChannelAsync: jest.fn(async (id: string, channel: unknown) => {
    fakeNotifications.steps.push('channel');
    fakeNotifications.channels.push({ id, channel });
    return null;
  }),
  getPermissionsAsync: jest.fn(async () => {
    fakeNotifications.steps.push('read permission');
    return { ...fakeNotifications.permission };
  }),
  requestPermissionsAsync: jest.fn(async () => {
    fakeNotifications.steps.push('ask permission');
    return { ...fakeNotifications.requestAnswer };
  }),
  getExpoPushTokenAsync: jest.fn(async (options: unknown) => {
    fakeNotifications.steps.push('token');
    fakeNotifications.tokenRequests.push(options);
    const next = fakeNotifications.token;
    if (next instanceof Error) throw next;
    return { type: 'expo', data: next };
  }),
  setNotificationHandler: jest.fn((handler: unknown) => {
    fakeNotifications.handler = handler;
  }),
  addNotificationReceivedListener: jest.fn((listener: Listener) =>
    subscribe(fakeNotifications.received, listener),
  ),
  addNotificationResponseReceivedListener: jest.fn((listener: Listener) =>
    subscribe(fakeNotifications.opened, listener),
  ),
  SchedulableTriggerInputTypes: {
    CALENDAR: 'calendar',
    DAILY: 'daily',
    WEEKLY: 'weekly',
    MONTHLY: 'monthly',
    YEARLY: 'yearly',
    DATE: 'date',
    TIME_INTERVAL: 'timeInterval',
  },
  scheduleNotificationAsync: jest.fn(async (request: ScheduledRequest) => {
    fakeNotifications.scheduleCalls.push(`schedule ${request.identifier}`);
    if (fakeNotifications.scheduleFailure !== null) throw fakeNotifications.scheduleFailure;
    fakeNotifications.scheduled.set(request.identifier, request);
    return request.identifier;
  }),
  // The system hands back what it keeps: identifier, content and trigger.
  getAllScheduledNotificationsAsync: jest.fn(async () => [...fakeNotifications.scheduled.values()]),
  cancelScheduledNotificationAsync: jest.fn(async (identifier: string) => {
    fakeNotifications.scheduleCalls.push(`cancel ${identifier}`);
    fakeNotifications.scheduled.delete(identifier);
  }),
  getLastNotificationResponse: jest.fn(() => fakeNotifications.lastResponse),
  clearLastNotificationResponse: jest.fn(() => {
    fakeNotifications.lastResponse = null;
  }),
};
