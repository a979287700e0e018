/**
 * Recording stand-ins for the Expo push, badge and background-task modules. Use them from a test file:
 *   jest.mock('expo-notifications', () => require('../../test-utils/expoPushDoubles').createExpoNotificationsDouble());
 * and reach the double with jest.requireMock<ExpoNotificationsDouble>('expo-notifications').
 */

export interface PermissionAnswer {
  granted: boolean;
  status?: string;
  /**
   * The double's default permission answer carries neither platform part, so a test that depends
   * on one scripts its own answer.
   */
  ios?: { allowsBadge?: boolean | null };
  android?: { importance: number };
}

type Listener<T> = (event: T) => void;

export interface ExpoNotificationLike {
  date: number;
  request: {
    identifier: string;
    content: { title: string | null; body: string | null; data?: unknown };
    trigger: unknown;
  };
}

export interface ExpoResponseLike {
  notification: ExpoNotificationLike;
  actionIdentifier: string;
}

/** An Expo notification record as the module delivers it. */
export function expoNotification(
  options: { identifier?: string; title?: string | null; body?: string | null; data?: unknown; trigger?: unknown } = {},
): ExpoNotificationLike {
  // Defaults use `??`, so an empty title stays '' while an omitted one becomes null. `data` has no
  // default and stays undefined when omitted.
  return {
    date: 0,
    request: {
      identifier: options.identifier ?? 'notification-1',
      content: { title: options.title ?? null, body: options.body ?? null, data: options.data },
      trigger: options.trigger ?? null,
    },
  };
}

/**
 * Builds the response for a plain tap on a notification, ready for `emitResponse` or as a scripted
 * answer of `getLastNotificationResponseAsync`.
 */
export function expoTap(notification: ExpoNotificationLike): ExpoResponseLike {
  return { notification, actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' };
}

/**
 * Each call makes its own listener sets and mocks, so two doubles share no state. Listeners arrive
 * through the `add...Listener` mocks, and the `emit...` helpers then call them.
 */
export function createExpoNotificationsDouble() {
  // A set keeps the same function once: adding it twice delivers each event once, and a single
  // `remove` ends both subscriptions.
  const received = new Set<Listener<ExpoNotificationLike>>();
  const responses = new Set<Listener<ExpoResponseLike>>();
  // Both permission mocks resolve to this one object, so changing it in place alters both answers.
  // Scripting a mock's answer changes just that call.
  const granted: PermissionAnswer = { granted: true, status: 'granted' };
  // Named rather than returned directly because `presentInForeground` reads the calls of its own
  // `setNotificationHandler` mock.
  const double = {
    __esModule: true,
    AndroidImportance: { DEFAULT: 5, HIGH: 6, MAX: 7 },
    SchedulableTriggerInputTypes: { TIME_INTERVAL: 'timeInterval' },
    scheduleNotificationAsync: jest.fn(async (_request: object) => 'scheduled-1'),
    setNotificationChannelAsync: jest.fn(async (_id: string, _channel: object) => null),
    getPermissionsAsync: jest.fn(async (): Promise<PermissionAnswer> => granted),
    requestPermissionsAsync: jest.fn(async (_request?: object): Promise<PermissionAnswer> => granted),
    getExpoPushTokenAsync: jest.fn(async (_options?: object) => ({ type: 'expo', data: 'ExponentPushToken[device-1]' })),
    setNotificationHandler: jest.fn(),
    setBadgeCountAsync: jest.fn(async (_count: number) => true),
    getLastNotificationResponseAsync: jest.fn(async (): Promise<ExpoResponseLike | null> => null),
    addNotificationReceivedListener: jest.fn((listener: Listener<ExpoNotificationLike>) => {
      received.add(listener);
      return { remove: jest.fn(() => received.delete(listener)) };
    }),
    addNotificationResponseReceivedListener: jest.fn((listener: Listener<ExpoResponseLike>) => {
      responses.add(listener);
      return { remove: jest.fn(() => responses.delete(listener)) };
    }),
    /** Delivers a notification to the received listeners, as the module would in the foreground. */
    emitReceived(notification: ExpoNotificationLike) {
      // Delivery is synchronous and promises from listeners are not awaited; a listener that
      // throws stops the delivery and the error reaches the test.
      received.forEach((listener) => listener(notification));
    },
    /** Delivers a tap to the response listeners. */
    emitResponse(response: ExpoResponseLike) {
      // This leaves `getLastNotificationResponseAsync` alone: it still answers null unless the
      // test scripts it.
      responses.forEach((listener) => listener(response));
    },
    /** Runs the installed foreground handler, as the system does before presenting a notification. */
    async presentInForeground(notification: ExpoNotificationLike): Promise<unknown> {
      // The latest call wins, as installing a handler replaces the previous one. The handler lives
      // only in the mock's call record, so clearing the mock also forgets it.
      const handler = double.setNotificationHandler.mock.calls.at(-1)?.[0] as
        | { handleNotification(n: ExpoNotificationLike): Promise<unknown> }
        | null
        | undefined;
      return handler ? handler.handleNotification(notification) : undefined;
    },
    // Lets a test check that subscriptions are released: two received listeners with one removed
    // give { received: 1, responses: 0 }.
    listenerCounts() {
      return { received: received.size, responses: responses.size };
    },
  };
  return double;
}

export type ExpoNotificationsDouble = ReturnType<typeof createExpoNotificationsDouble>;

export function createExpoDeviceDouble() {
  return { __esModule: true, isDevice: true };
}

export type ExpoDeviceDouble = ReturnType<typeof createExpoDeviceDouble>;

type TaskExecutor = (body: { data: unknown; error: unknown; executionInfo: unknown }) => Promise<unknown>;

/**
 * Defining and registering are separate here: `defineTask` fills `tasks` only, so
 * `isTaskRegisteredAsync` stays false until a name is added to `registered`.
 */
export function createExpoTaskManagerDouble() {
  const tasks = new Map<string, TaskExecutor>();
  const registered = new Set<string>();
  return {
    __esModule: true,
    tasks,
    registered,
    defineTask: jest.fn((name: string, executor: TaskExecutor) => {
      tasks.set(name, executor);
    }),
    isTaskRegisteredAsync: jest.fn(async (name: string) => registered.has(name)),
    /** Runs a defined task as the operating system would. */
    async run(name: string): Promise<unknown> {
      const executor = tasks.get(name);
      if (!executor) throw new Error(`task ${name} is not defined`);
      // The executor gets a run with no payload and no error, and its result or rejection passes
      // straight to the caller.
      return executor({ data: null, error: null, executionInfo: {} });
    },
  };
}

export type ExpoTaskManagerDouble = ReturnType<typeof createExpoTaskManagerDouble>;

/**
 * The background-task module; registration is recorded in the task manager double's `registered`
 * set when one is given, so "is registered" and "register" agree.
 */
export function createExpoBackgroundTaskDouble() {
  // `expo-task-manager` must itself be mocked with its double, because the register and unregister
  // mocks write to that double's `registered` set.
  const taskManager = jest.requireMock<ExpoTaskManagerDouble>('expo-task-manager');
  const BackgroundTaskStatus = { Restricted: 1, Available: 2 };
  return {
    __esModule: true,
    BackgroundTaskStatus,
    BackgroundTaskResult: { Success: 1, Failed: 2 },
    getStatusAsync: jest.fn(async () => BackgroundTaskStatus.Available),
    registerTaskAsync: jest.fn(async (name: string, _options?: { minimumInterval?: number }) => {
      // The interval option has no effect beyond the mock's call record, and registering a name
      // twice leaves one entry.
      taskManager.registered.add(name);
    }),
    unregisterTaskAsync: jest.fn(async (name: string) => {
      // The executor stays in `tasks`, so `run` still works after unregistering; an unknown name
      // is ignored.
      taskManager.registered.delete(name);
    }),
  };
}

export type ExpoBackgroundTaskDouble = ReturnType<typeof createExpoBackgroundTaskDouble>;
