// A stand-in for the push service's SDK, whose native module does not exist under jest.
// `__emit` plays an event to the listeners the code under test added; `__reset` forgets them
// and clears the recorded calls.

type NotificationEvent = 'click' | 'foregroundWillDisplay' | 'permissionChange';
type Listener = (event: never) => void;

const listeners: Record<NotificationEvent, Listener[]> = { click: [], foregroundWillDisplay: [], permissionChange: [] };

export enum LogLevel {
  None = 0,
  Fatal = 1,
  Error = 2,
  Warn = 3,
  Info = 4,
  Debug = 5,
  Verbose = 6,
}

export const OneSignal = {
  initialize: jest.fn((appId: string) => void appId),
  login: jest.fn((externalId: string) => void externalId),
  logout: jest.fn(),
  Debug: { setLogLevel: jest.fn(), setAlertLevel: jest.fn() },
  Notifications: {
    requestPermission: jest.fn(async (fallbackToSettings: boolean) => {
      void fallbackToSettings;
      return true;
    }),
    getPermissionAsync: jest.fn(async () => true),
    canRequestPermission: jest.fn(async () => false),
    addEventListener: jest.fn((event: NotificationEvent, listener: Listener) => {
      listeners[event].push(listener);
    }),
    removeEventListener: jest.fn((event: NotificationEvent, listener: Listener) => {
      listeners[event] = listeners[event].filter((l) => l !== listener);
    }),
    clearAll: jest.fn(),
  },
  User: {
    getExternalId: jest.fn(async () => null),
    addTag: jest.fn(),
    removeTag: jest.fn(),
  },
};

/** Plays one event to every listener of that kind, as the SDK would. */
export function __emit(event: NotificationEvent, payload: unknown): void {
  for (const listener of [...listeners[event]]) (listener as (event: unknown) => void)(payload);
}

/** How many listeners of a kind are registered. */
export function __listenerCount(event: NotificationEvent): number {
  return listeners[event].length;
}

export function __reset(): void {
  for (const event of Object.keys(listeners) as NotificationEvent[]) listeners[event] = [];
  const clear = (group: object) => {
    for (const value of Object.values(group)) {
      if (jest.isMockFunction(value)) value.mockClear();
      else if (typeof value === 'object' && value !== null) clear(value);
    }
  };
  clear(OneSignal);
}
