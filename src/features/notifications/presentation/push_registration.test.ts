/*
 * Checks when PushRegistration sends a device token to the server and when it stays silent. The
 * fake messaging object controls the permission prompt and token renewals, and the fake repository
 * logs each put and delete in sent, so the tests compare the exact sequence of requests.
 */
import { ApiException } from '@/core/network/api_exception';
import type { PushMessaging } from '@/core/platform/push/types';
import { Emitter } from '@/core/state/emitter';
import { PushRegistration } from './push_registration';

function harness(options: { granted?: boolean; failFirst?: boolean } = {}) {
  const sent: string[] = [];
  let permissionAsks = 0;
  // Does nothing until a prompt is open, so grant must come after the permission was asked. Tests
  // that call it right after start rely on start asking before it first yields.
  let release: (granted: boolean) => void = () => undefined;
  let token: string | null = 'tok-1';
  const refreshes = new Emitter<string>();
  const push: PushMessaging = {
    token: async () => token,
    requestPermission: () => {
      permissionAsks += 1;
      // Leaving granted out keeps the prompt open until grant is called, which lets a test act in
      // between.
      return options.granted === undefined
        ? new Promise<boolean>((resolve) => (release = resolve))
        : Promise.resolve(options.granted);
    },
    foreground: new Emitter(),
    taps: new Emitter(),
    initialTap: async () => null,
    tokenRefreshes: refreshes,
  };
  let failures = options.failFirst === true ? 1 : 0;
  const repository = {
    registerPushToken: async (t: string) => {
      // Logged before the possible failure, so a rejected attempt also counts as a put.
      sent.push(`put ${t}`);
      if (failures-- > 0) throw new ApiException('NETWORK_UNAVAILABLE', 'x');
    },
    unregisterPushToken: async (t: string) => void sent.push(`delete ${t}`),
  };
  return {
    registration: new PushRegistration(push, repository),
    sent,
    asks: () => permissionAsks,
    grant: () => release(true),
    renew: (t: string) => refreshes.emit(t),
    setToken: (t: string) => (token = t),
  };
}

/**
 * Emitting a renewal returns no promise to await, so a few microtask turns let its send reach the
 * log.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('PushRegistration', () => {
  it('asks the permission once for two starts, and sends a renewal only when it changed', async () => {
    const h = harness();
    const first = h.registration.start();
    void h.registration.start();
    h.grant();
    await first;
    expect(h.asks()).toBe(1);
    // The server has already accepted tok-1, so only tok-2 causes a second put.
    h.renew('tok-1');
    h.renew('tok-2');
    await flush();
    expect(h.sent).toEqual(['put tok-1', 'put tok-2']);
  });

  it('sends nothing when stopped during the permission prompt, and the same token again after a restart', async () => {
    const h = harness();
    const pending = h.registration.start();
    // Stopped while the prompt is still open: the later grant lets start finish but must not send
    // a token.
    h.registration.stop();
    h.grant();
    await pending;
    expect(h.sent).toEqual([]);
    const again = harness({ granted: true });
    await again.registration.start();
    // Stopping also forgets what was sent, hence the second put of an unchanged token.
    again.registration.stop();
    await again.registration.start();
    expect(again.sent).toEqual(['put tok-1', 'put tok-1']);
  });

  it('sends nothing when the permission is refused, and retries a token whose send failed', async () => {
    const refused = harness({ granted: false });
    await refused.registration.start();
    refused.renew('tok-2');
    expect(refused.sent).toEqual([]);
    const flaky = harness({ granted: true, failFirst: true });
    await flaky.registration.start();
    // The same token is sent again because its first send failed; an accepted one would be
    // skipped.
    flaky.renew('tok-1');
    await flush();
    expect(flaky.sent).toEqual(['put tok-1', 'put tok-1']);
  });

  it('unregisters the accepted token and stops listening to renewals', async () => {
    const h = harness({ granted: true });
    await h.registration.start();
    await h.registration.unregister();
    h.renew('tok-9');
    await flush();
    expect(h.sent).toEqual(['put tok-1', 'delete tok-1']);
    // No token was ever accepted here, so there is nothing to delete.
    const never = harness({ granted: false });
    await never.registration.start();
    await never.registration.unregister();
    expect(never.sent).toEqual([]);
  });
});
