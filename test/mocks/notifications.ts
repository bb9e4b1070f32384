// expo-notifications at its edge: channels, permission, tokens, posted notices and the last tapped
// notification, all held in `notificationEdge` for the test to set and read. test/setup.ts installs
// it for every unit test file; `resetNotificationEdge` starts a test from nothing.
// This module imports no app code, so requiring it from a factory never loops.
/* eslint-disable @typescript-eslint/no-require-imports */

type TokenListener = (token: { type: string; data: string }) => void;
type Response = { notification: { request: { identifier: string; content: { data: unknown } } } };

export const notificationEdge = {
  handler: null as null | { handleNotification: (n: unknown) => Promise<Record<string, unknown>> },
  channels: new Map<string, Record<string, unknown>>(),
  /** What reading the permission answers, and what asking for it answers. */
  permission: 'granted',
  answer: 'granted',
  asked: 0,
  /** The push service's token for this installation; a raw device token maps to one of its own. */
  serviceToken: 'ExponentPushToken[first]',
  tokenAsks: [] as Record<string, unknown>[],
  tokenListeners: new Set<TokenListener>(),
  posted: [] as Record<string, unknown>[],
  response: null as Response | null,
  responseListeners: new Set<(r: Response | null) => void>(),
  failChannel: null as string | null,
  failToken: false,
  failPost: false,
};

export function resetNotificationEdge(): void {
  const e = notificationEdge;
  e.channels.clear();
  e.permission = 'granted';
  e.answer = 'granted';
  e.asked = 0;
  e.serviceToken = 'ExponentPushToken[first]';
  e.tokenAsks.length = 0;
  e.tokenListeners.clear();
  e.posted.length = 0;
  e.response = null;
  e.responseListeners.clear();
  e.failChannel = null;
  e.failToken = false;
  e.failPost = false;
}

/** The platform reports a new raw device token. */
export function newDeviceToken(data: string): void {
  for (const listener of [...notificationEdge.tokenListeners]) listener({ type: 'android', data });
}

/** The captain taps a notification carrying `data`. */
export function tapNotification(identifier: string, data: unknown): void {
  const response = { notification: { request: { identifier, content: { data } } } };
  notificationEdge.response = response;
  for (const listener of [...notificationEdge.responseListeners]) listener(response);
}

export function notificationsMock() {
  const React = require('react') as typeof import('react');
  const e = notificationEdge;
  return {
    AndroidImportance: { MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
    AndroidNotificationVisibility: { PUBLIC: 1, PRIVATE: 2, SECRET: 3 },
    AndroidNotificationPriority: { MIN: 'min', LOW: 'low', DEFAULT: 'default', HIGH: 'high', MAX: 'max' },
    setNotificationHandler: (handler: typeof e.handler) => {
      e.handler = handler;
    },
    setNotificationChannelAsync: async (id: string, settings: Record<string, unknown>) => {
      if (e.failChannel === id) throw new Error('channel refused');
      e.channels.set(id, settings);
      return { id, ...settings };
    },
    getPermissionsAsync: async () => ({ status: e.permission, granted: e.permission === 'granted' }),
    requestPermissionsAsync: async () => {
      e.asked += 1;
      return { status: e.answer, granted: e.answer === 'granted' };
    },
    getExpoPushTokenAsync: async (options: Record<string, unknown>) => {
      e.tokenAsks.push(options);
      if (e.failToken) throw new Error('push service unreachable');
      const device = options.devicePushToken as { data: string } | undefined;
      return { type: 'expo', data: device ? `ExponentPushToken[${device.data}]` : e.serviceToken };
    },
    addPushTokenListener: (listener: TokenListener) => {
      e.tokenListeners.add(listener);
      return { remove: () => e.tokenListeners.delete(listener) };
    },
    scheduleNotificationAsync: async (request: Record<string, unknown>) => {
      if (e.failPost) throw new Error('notifications blocked');
      e.posted.push(request);
      return `notice-${e.posted.length}`;
    },
    useLastNotificationResponse: () => {
      const [response, setResponse] = React.useState(e.response);
      React.useEffect(() => {
        e.responseListeners.add(setResponse);
        return () => {
          e.responseListeners.delete(setResponse);
        };
      }, []);
      return response;
    },
  };
}
