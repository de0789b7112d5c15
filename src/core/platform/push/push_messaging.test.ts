/*
 * Checks the push services without a native Firebase: the mocked modular functions pass each call
 * on to the `FakeMessaging` they are given, whose fields a test sets beforehand and whose
 * listeners it fires by hand. `firebase()` pairs such a fake with the adapter under test, while
 * the start-up tests go through `mockApp`, the default app that the mocked `getApp` returns. The
 * last group replaces the platform's name and version to see when Android's notification question
 * is asked.
 */
import type { Messaging, RemoteMessage } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { FirebasePushMessaging } from './firebase_push_messaging';
import { requestAndroidNotificationPermission } from './notification_permission';
import { DisabledPushMessaging } from './disabled_push_messaging';
import type { PushPayload } from './types';
import { startPushMessaging } from '@/core/platform/push';

/** A stand-in of the Firebase messaging service: it answers as told and emits on demand. */
class FakeMessaging {
  /**
   * A plain field holding a function, so a test can swap in a rejecting one after the adapter was
   * built.
   */
  token: () => Promise<string> = async () => 'device-token-1';
  /**
   * 1 is AUTHORIZED in the mocked status table below.
   */
  status = 1;
  initial: RemoteMessage | null = null;
  /**
   * One entry per request, holding the arguments that followed the messaging instance.
   */
  permissionAsks: unknown[][] = [];
  readonly listeners = {
    message: new Set<(m: RemoteMessage) => void>(),
    opened: new Set<(m: RemoteMessage) => void>(),
    token: new Set<(t: string) => void>(),
  };

  on<K extends keyof FakeMessaging['listeners']>(
    kind: K,
    listener: Parameters<FakeMessaging['listeners'][K]['add']>[0],
  ) {
    // The cast is for the compiler, which cannot tie the listener's type to the set chosen by
    // `kind`.
    const set = this.listeners[kind] as Set<typeof listener>;
    set.add(listener);
    // Gives back an unsubscribe function, as Firebase does; `void` drops the boolean that `delete`
    // returns.
    return () => void set.delete(listener);
  }

  emit(kind: 'message' | 'opened', message: RemoteMessage) {
    for (const listener of this.listeners[kind]) listener(message);
  }
}

// The modular functions of the real module, each acting on the instance it is given.
jest.mock('@react-native-firebase/messaging', () => {
  // `FakeMessaging` serves here as a type alone, which is erased, so the lifted factory does not
  // depend on the class being defined yet.
  const fake = (m: unknown) => m as FakeMessaging;
  return {
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
    // Reads the service off the app object, so the app a test puts in `mockApp` decides which fake
    // start-up receives.
    getMessaging: (app: { messaging: unknown }) => app.messaging,
    getToken: (m: unknown) => fake(m).token(),
    requestPermission: async (m: unknown, ...options: unknown[]) => {
      // Gathered as rest arguments, so a request made with the default options is recorded as an
      // empty list.
      fake(m).permissionAsks.push(options);
      return fake(m).status;
    },
    onMessage: (m: unknown, l: (message: RemoteMessage) => void) => fake(m).on('message', l),
    onNotificationOpenedApp: (m: unknown, l: (message: RemoteMessage) => void) => fake(m).on('opened', l),
    onTokenRefresh: (m: unknown, l: (token: string) => void) => fake(m).on('token', l),
    getInitialNotification: async (m: unknown) => fake(m).initial,
  };
});

/**
 * `getApp` looks up `current` at the time of the call, so a test can replace it after the modules
 * have loaded. Restoring mocks does not reset it: a start-up test has to set its own.
 */
const mockApp = { current: (): unknown => ({ messaging: new FakeMessaging() }) };
jest.mock('@react-native-firebase/app', () => ({ getApp: () => mockApp.current() }));

/**
 * The second argument stands in for the Android question, which is answered yes unless a test says
 * otherwise.
 */
function firebase(options: { notifications?: boolean } = {}) {
  const fake = new FakeMessaging();
  const push = new FirebasePushMessaging(
    fake as unknown as Messaging,
    async () => options.notifications ?? true,
  );
  return { fake, push };
}

/**
 * The notification part is filled in on purpose: the exact comparisons of payloads would fail if
 * it leaked into them.
 */
const message = (data?: Record<string, string>): RemoteMessage =>
  ({
    messageId: 'm1',
    data,
    notification: { title: 'Titre', body: 'Texte' },
    fcmOptions: {},
  }) as RemoteMessage;

/**
 * Carries both the namespace and the prefixed code, the two fields by which the adapter recognises
 * Firebase's errors.
 */
function firebaseError(code: string): Error {
  return Object.assign(new Error(`[messaging/${code}] échec`), {
    namespace: 'messaging',
    code: `messaging/${code}`,
  });
}

describe('FirebasePushMessaging', () => {
  it('gives the device token, or null when Firebase fails to give one', async () => {
    const { fake, push } = firebase();
    await expect(push.token()).resolves.toBe('device-token-1');
    fake.token = () => Promise.reject(firebaseError('unknown'));
    await expect(push.token()).resolves.toBeNull();
    // Has neither field, so it must come out as the same object and not as null.
    const other = new TypeError('not Firebase');
    fake.token = () => Promise.reject(other);
    await expect(push.token()).rejects.toBe(other);
  });

  it.each([
    ['authorised', 1, true],
    ['provisional', 2, true],
    ['denied', 0, false],
    ['not determined', -1, false],
    ['ephemeral', 3, false],
  ])('counts a permission answered %s as %p', async (_case, status, granted) => {
    const { fake, push } = firebase();
    fake.status = status;
    await expect(push.requestPermission()).resolves.toBe(granted);
    // One request, made with no options.
    expect(fake.permissionAsks).toEqual([[]]);
  });

  it('stops at a refused notification permission without asking Firebase', async () => {
    const { fake, push } = firebase({ notifications: false });
    await expect(push.requestPermission()).resolves.toBe(false);
    // A refusal on the Android side settles the answer, so the fake has recorded no request.
    expect(fake.permissionAsks).toHaveLength(0);
  });

  it.each([
    ['foreground', 'message'],
    ['taps', 'opened'],
  ] as const)('%s hands on each data map as sent, empty ones included', (stream, kind) => {
    const { fake, push } = firebase();
    const seen: PushPayload[] = [];
    const stop = push[stream].subscribe((payload) => seen.push(payload));
    fake.emit(kind, message({ event: 'invite', payload: '{"duelId":"d1"}' }));
    fake.emit(kind, message({}));
    // A message with no data at all must arrive as an empty map, just like the one sent before it.
    fake.emit(kind, message(undefined));
    stop();
    // Sent after `stop`, so its absence from `seen` proves that the listener was removed.
    fake.emit(kind, message({ event: 'late' }));
    expect(seen).toEqual([{ event: 'invite', payload: '{"duelId":"d1"}' }, {}, {}]);
  });

  it('gives the message that opened the app, or null', async () => {
    const { fake, push } = firebase();
    await expect(push.initialTap()).resolves.toBeNull();
    fake.initial = message({ route: '/duel/d1' });
    await expect(push.initialTap()).resolves.toEqual({ route: '/duel/d1' });
  });

  it('follows token refreshes until unsubscribed', () => {
    const { fake, push } = firebase();
    const tokens: string[] = [];
    const stop = push.tokenRefreshes.subscribe((token) => tokens.push(token));
    // Fired by hand, because `emit` covers just the two kinds that carry a message.
    for (const listener of fake.listeners.token) listener('t2');
    stop();
    expect(fake.listeners.token.size).toBe(0);
    expect(tokens).toEqual(['t2']);
  });
});

describe('DisabledPushMessaging', () => {
  it('is a device that never receives push messages', async () => {
    await expect(DisabledPushMessaging.token()).resolves.toBeNull();
    await expect(DisabledPushMessaging.requestPermission()).resolves.toBe(false);
    await expect(DisabledPushMessaging.initialTap()).resolves.toBeNull();
    const seen: unknown[] = [];
    // The three streams are shared by whoever holds the disabled service, so subscribing must work
    // on each of them even though nothing is ever sent.
    for (const stream of [
      DisabledPushMessaging.foreground,
      DisabledPushMessaging.taps,
      DisabledPushMessaging.tokenRefreshes,
    ]) {
      const stop = stream.subscribe((value) => seen.push(value));
      stop();
      // Unsubscribing a second time must do no harm.
      stop();
    }
    expect(seen).toEqual([]);
  });
});

describe('startPushMessaging', () => {
  afterEach(() => jest.restoreAllMocks());

  it('runs on the default app’s messaging service when Firebase starts', async () => {
    const messaging = new FakeMessaging();
    mockApp.current = () => ({ messaging });
    const push = await startPushMessaging();
    // The class alone does not show which service was taken; the token read next comes from the
    // fake placed in `mockApp`.
    expect(push).toBeInstanceOf(FirebasePushMessaging);
    await expect(push.token()).resolves.toBe('device-token-1');
  });

  // The second row throws a bare string, to reach the branch that has no `message` to read.
  it.each<[string, unknown, string]>([
    [
      'an Error',
      new Error("No Firebase App '[DEFAULT]' has been created"),
      "No Firebase App '[DEFAULT]' has been created",
    ],
    ['a thrown text', 'pas de configuration', 'pas de configuration'],
  ])('falls back to the disabled service and says why when it throws %s', async (_case, thrown, text) => {
    // Keeps the line out of the test output and records it for the check below.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    mockApp.current = () => {
      throw thrown;
    };
    // `toBe` asks for the shared disabled object itself, not merely one that behaves like it.
    await expect(startPushMessaging()).resolves.toBe(DisabledPushMessaging);
    expect(debug).toHaveBeenCalledWith(`Push désactivé : Firebase non initialisé (${text})`);
  });
});

describe('requestAndroidNotificationPermission', () => {
  afterEach(() => jest.restoreAllMocks());

  // Poses as the given system. `OS` is replaced as a value and `Version` through its getter;
  // `restoreAllMocks` puts both back after the test.
  function on(os: string, version: number) {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  }

  // The last two columns are the expected result and the number of dialogs. Version 32 is below
  // the threshold of 33, so Android 12 gives true with no dialog, and so does iOS; their "denied"
  // answer would show up as false if the question were asked after all.
  it.each([
    ['Android 13, granted', 'android', 33, 'granted', true, 1],
    ['Android 14, refused', 'android', 34, 'denied', false, 1],
    ['Android 13, refused for good', 'android', 33, 'never_ask_again', false, 1],
    ['Android 12', 'android', 32, 'denied', true, 0],
    ['iOS', 'ios', 17, 'denied', true, 0],
  ])('%s', async (_case, os, version, answer, granted, asked) => {
    on(os, version);
    const request = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue(answer as Awaited<ReturnType<typeof PermissionsAndroid.request>>);
    await expect(requestAndroidNotificationPermission()).resolves.toBe(granted);
    expect(request).toHaveBeenCalledTimes(asked);
    // Checked just where a dialog is expected, to make sure that it asks for the notification
    // permission.
    if (asked) expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  });
});
