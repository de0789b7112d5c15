// A bundled test page served, with a stand-in server of its own, to every test of a spec file.
import { rmSync } from 'node:fs';

import { startFakeApi, type FakeApi } from '../fake-api/src/server';
import { test } from './fixtures';

/** A player the stand-in made, with a session. */
export interface Seeded {
  user: { id: string };
  accessToken: string;
  refreshToken: string;
}

export interface ServedPage {
  /** Where the page and the stand-in's /v1 and /__control answer. */
  readonly url: string;
  /** One request to the stand-in, as JSON; with a token, as that signed-in user. */
  call<T>(method: string, route: string, body?: unknown, token?: string): Promise<T>;
  /** A fresh world holding the live duel d1 of awa (host) against moussa (guest). */
  liveDuel(): Promise<{
    host: Seeded;
    guest: Seeded;
    seed(phone: string, username: string): Promise<Seeded>;
  }>;
}

export function servePage(bundle: () => Promise<string>): ServedPage {
  let dir: string;
  let api: FakeApi | undefined;
  test.beforeAll(async () => {
    dir = await bundle();
    api = await startFakeApi({ distDir: dir });
  });
  test.afterAll(async () => {
    await api?.close();
    rmSync(dir, { recursive: true, force: true });
  });
  const started = (): FakeApi => {
    if (api === undefined) throw new Error('the page is served from beforeAll on');
    return api;
  };
  const call = async <T>(method: string, route: string, body?: unknown, token?: string): Promise<T> => {
    const response = await fetch(`${started().url}${route}`, {
      method,
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (response.status === 204 ? undefined : await response.json()) as T;
  };
  return {
    get url() {
      return started().url;
    },
    call,
    async liveDuel() {
      await call('POST', '/__control/reset');
      const seed = (phone: string, username: string) =>
        call<Seeded>('POST', '/__control/users', { phone, username, session: true });
      const host = await seed('+22370000001', 'awa');
      const guest = await seed('+22370000002', 'moussa');
      await call('POST', '/__control/duels', {
        id: 'd1',
        hostId: host.user.id,
        guestId: guest.user.id,
        state: 'live',
      });
      return { host, guest, seed };
    },
  };
}
