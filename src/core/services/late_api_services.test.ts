/** @jest-environment node */
import { startFakeApi, type FakeApi } from '@fake-api/server';
import { createApiClient, type ApiClient } from '@/core/network/api_client';
import { apiFailureOf } from '@/core/network/api_failure_of';
import { deferredApiClient } from '@/core/network/deferred_api_client';
import { DeviceIdentity } from '@/core/storage/device_identity';
import { TokenStore } from '@/core/storage/token_store';
import { createLateApiServices } from './late_api_services';
import { MemoryKeyValueStore } from '@test/fakes/memory_stores';

const PHONE = '+22370000001';

let api: FakeApi;

beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());

const seen = (path: string) => api.state.requests.filter((r) => r.path === path);

/**
 * The session is issued by the fake server itself, so its tokens are accepted there. They are
 * stored before the services are made, and `initial` is returned so a test can tell whether a
 * refresh replaced them.
 */
async function signedIn() {
  api.state.reset();
  const tokens = new TokenStore(new MemoryKeyValueStore());
  const initial = api.state.issueSession(api.state.userByPhone(PHONE));
  await tokens.write(initial);
  const services = createLateApiServices({
    apiBaseUrl: `${api.url}/v1`,
    tokens,
    device: new DeviceIdentity(new MemoryKeyValueStore(), (n) => new Uint8Array(n).fill(7), 'android'),
    onAccountDisabled: () => undefined,
    onSessionExpired: () => undefined,
  });
  return { ...services, tokens, initial };
}

describe('the services whose HTTP library loads with the first request', () => {
  it('send through the whole chain: the token, one refresh for parallel 401s, mapped errors', async () => {
    const { client, tokens, initial } = await signedIn();
    expect((await client.get('/me')).data.phone).toBe(PHONE);
    expect(seen('/me')[0]?.authorization).toBe(`Bearer ${initial.accessToken}`);

    api.state.expireAccessTokens();
    // Both requests carry the expired token and are refused. They must share one refresh and then
    // be sent again with the new token, which is why both answers succeed while the server sees a
    // single refresh.
    const answers = await Promise.all([client.get('/me'), client.get('/me')]);
    expect(answers.map((a) => a.data.phone)).toEqual([PHONE, PHONE]);
    expect(seen('/auth/refresh')).toHaveLength(1);
    expect((await tokens.read())?.accessToken).not.toBe(initial.accessToken);

    api.state.faults.push({
      method: 'GET',
      path: '/me',
      status: 409,
      code: 'BUSY',
      message: 'x',
      remaining: 1,
    });
    // The server's own error code has to survive the late client, so that callers can tell one
    // refusal from another.
    expect((await apiFailureOf(client.get('/me'))).code).toBe('BUSY');
  });

  it('refresh the session through the late client too', async () => {
    const { refresher, tokens, initial } = await signedIn();
    // Called directly, without a refused request before it. The refresh token is replaced along
    // with the access token, so the store must not keep the old one.
    await refresher.refresh(initial.accessToken);
    expect(seen('/auth/refresh')).toHaveLength(1);
    expect((await tokens.read())?.refreshToken).not.toBe(initial.refreshToken);
  });
});

describe('a client whose library loads late', () => {
  /** A client whose library loads are counted, each failing while `offline` holds. */
  function lateClient() {
    // The test holds the same object as the loader, so it can read the count and end the outage
    // between two calls.
    const loads = { count: 0, offline: true };
    const client = deferredApiClient(async () => {
      loads.count += 1;
      // The delay keeps a load pending long enough for parallel calls to meet it, which makes
      // sharing visible in the count.
      await new Promise((resolve) => setTimeout(resolve, 20));
      if (loads.offline) throw new Error('script not fetched');
      return createApiClient(`${api.url}/v1`, {
        tokens: new TokenStore(new MemoryKeyValueStore()),
        refresh: { refreshOnce: async () => ({ kind: 'renewed' }) },
        onAccountDisabled: () => undefined,
      });
    });
    return { client, loads };
  }
  const send: [string, (client: ApiClient) => Promise<unknown>][] = [
    ['get', (client) => client.get('/app/config')],
    ['request', (client) => client.request({ url: '/app/config' })],
  ];

  it.each(send)(
    'fails a %s as a lost connection while the library cannot be fetched, then fetches it again',
    async (_method, call) => {
      api.state.reset();
      const { client, loads } = lateClient();
      // Two calls at once wait for the same load, so one failed attempt rejects both and the count
      // is 1, not 2. Nothing has reached the server yet.
      const errors = await Promise.all([apiFailureOf(call(client)), apiFailureOf(call(client))]);
      expect(errors.map((e) => e.code)).toEqual(['NETWORK_UNAVAILABLE', 'NETWORK_UNAVAILABLE']);
      expect(loads.count).toBe(1);
      expect(seen('/app/config')).toHaveLength(0);

      loads.offline = false;
      // A failed load is not remembered, so these calls start a second one and share it. The call
      // after them reuses the loaded client: two loads in all, and three requests, one for each
      // call made since the connection returned.
      await Promise.all([call(client), call(client)]);
      await call(client);
      expect(loads.count).toBe(2);
      expect(seen('/app/config')).toHaveLength(3);
    },
  );

  // `delete` takes its body inside the options as `data`, while the other three take it as a
  // separate argument. Passing arguments on in the wrong position would lose the body or the
  // options.
  const withBody: [string, (client: ApiClient, body: object) => Promise<unknown>][] = [
    ['post', (client, body) => client.post('/echo', body, { params: { n: 1 } })],
    ['put', (client, body) => client.put('/echo', body, { params: { n: 1 } })],
    ['patch', (client, body) => client.patch('/echo', body, { params: { n: 1 } })],
    ['delete', (client, body) => client.delete('/echo', { data: body, params: { n: 1 } })],
  ];

  it.each(withBody)('hands a %s its body and options as the library takes them', async (method, call) => {
    api.state.reset();
    const { client, loads } = lateClient();
    loads.offline = false;
    // The answer to this path does not matter, so a refusal is swallowed; the check is on what the
    // server recorded.
    await call(client, { phone: PHONE }).catch(() => undefined);
    // Comparing the whole list also proves that the call was sent exactly once.
    expect(api.state.requests).toEqual([
      expect.objectContaining({ method: method.toUpperCase(), path: '/echo', body: { phone: PHONE } }),
    ]);
  });
});
