// A bundled test page served, with a stand-in server of its own, to every test of a spec file.
import { rmSync } from 'node:fs';

import { startFakeApi, type FakeApi } from '../fake-api/src/server';
import { test } from './fixtures';

export interface ServedPage {
  /** Where the page and the stand-in's /v1 and /__control answer. */
  readonly url: string;
  /** One request to the stand-in, as JSON; with a token, as that signed-in user. */
  call<T>(method: string, route: string, body?: unknown, token?: string): Promise<T>;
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
  return {
    get url() {
      return started().url;
    },
    async call<T>(method: string, route: string, body?: unknown, token?: string): Promise<T> {
      const response = await fetch(`${started().url}${route}`, {
        method,
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (response.status === 204 ? undefined : await response.json()) as T;
    },
  };
}
