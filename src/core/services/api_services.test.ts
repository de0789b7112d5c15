/** @jest-environment node */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { create } from 'axios';

import { startFakeApi, type FakeApi } from '@fake-api/server';
import { apiFailureOf } from '@/core/network/api_failure_of';
import { DeviceIdentity } from '@/core/storage/device_identity';
import { TokenStore } from '@/core/storage/token_store';
import { createApiServices } from './api_services';
import { MemoryKeyValueStore } from '@test/fakes/memory_stores';

const PHONE = '+22370000001';

/**
 * One fake server serves the whole file; `setUp` resets its state, so no test sees the requests,
 * faults or sessions of the one before.
 */
let api: FakeApi;

beforeAll(async () => {
  api = await startFakeApi();
});
// The result is returned so that Jest waits for the server to close if closing is asynchronous.
afterAll(() => api.close());

async function setUp(options: { signedIn?: boolean } = {}) {
  api.state.reset();
  const user = api.state.userByPhone(PHONE);
  const tokens = new TokenStore(new MemoryKeyValueStore());
  // The session is issued even when `signedIn` is false, but then it is not written to the store:
  // the server knows the user while the app holds no tokens.
  const initial = api.state.issueSession(user);
  if (options.signedIn !== false) await tokens.write(initial);
  // Filled by the callbacks given to `servicesOn`, so a test can check how many times each one ran
  // as well as the reason it got.
  const events = { accountDisabled: 0, sessionEnded: [] as string[] };
  const services = servicesOn(tokens, events);
  return { ...services, tokens, user, initial, events };
}

/** One app's services (a browser tab, say) on a token store that others may share. */
function servicesOn(tokens: TokenStore, events = { accountDisabled: 0, sessionEnded: [] as string[] }) {
  // Each call builds its own client and refresher. Two calls with the same `tokens` therefore
  // share the stored session but not a refresh in progress.
  return createApiServices({
    apiBaseUrl: `${api.url}/v1`,
    tokens,
    device: new DeviceIdentity(new MemoryKeyValueStore(), (n) => new Uint8Array(n).fill(7), 'android'),
    onAccountDisabled: () => (events.accountDisabled += 1),
    onSessionExpired: (reason) => events.sessionEnded.push(reason.code),
  });
}

/**
 * Requests to that exact path in the order the server recorded them, refused ones and retries
 * included, so an index tells a first try from a retry.
 */
const seen = (path: string) => api.state.requests.filter((r) => r.path === path);

type RefreshFault = { status?: number; code?: string; delayMs?: number; drop?: 'request' };

/** Arranges, through the control API, what the next refresh request meets. */
async function control(route: string, body: object): Promise<void> {
  // A bare axios instance posts this, so neither the tokens nor the interceptors of the client
  // under test take part. `body` is spread last and adds the fault's own fields to the method and
  // path.
  const answer = await create().post(`${api.url}/__control${route}`, {
    method: 'POST',
    path: '/auth/refresh',
    ...body,
  });
  expect(answer.status).toBe(204);
}

const failNextRefresh = (fault: RefreshFault) => control('/fail-next', fault);

describe('session refresh with the real client', () => {
  it('three parallel 401s with the same old token make one refresh and three retries', async () => {
    const { client, tokens, initial } = await setUp();
    // The server stops accepting the access token while the store still holds it, so the next call
    // goes out with it and gets a 401.
    api.state.expireAccessTokens();
    const answers = await Promise.all([client.get('/me'), client.get('/me'), client.get('/me')]);
    expect(answers.map((a) => a.data.phone)).toEqual([PHONE, PHONE, PHONE]);
    expect(seen('/auth/refresh')).toHaveLength(1);
    const renewed = await tokens.read();
    expect(renewed?.accessToken).not.toBe(initial.accessToken);
    const mes = seen('/me');
    // Three refused calls plus three retries make six. The retries are the last three entries, and
    // each must carry the renewed token.
    expect(mes).toHaveLength(6);
    expect(mes.slice(3).map((r) => r.authorization)).toEqual(Array(3).fill(`Bearer ${renewed?.accessToken}`));
  });

  it('a 401 after another request renewed the token retries without a refresh', async () => {
    const { client, tokens, user } = await setUp();
    // Known to the server but not stored yet, so the call below still leaves with the first token.
    const fresh = api.state.issueSession(user);
    // The request goes out with the old token; the store is renewed before its answer comes.
    api.state.faults.push({
      method: 'GET',
      path: '/me',
      status: 401,
      code: 'AUTH_TOKEN_INVALID',
      message: 'x',
      remaining: 1,
      delayMs: 100,
    });
    const pending = client.get('/me');
    // Waits until the server has recorded the request. Writing earlier could send it with the new
    // token; the 100 ms delay of the fault leaves time to write before the 401 arrives.
    while (seen('/me').length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    await tokens.write(fresh);
    await pending;
    expect(seen('/auth/refresh')).toHaveLength(0);
    // The last recorded request is the retry, sent with the token found in the store.
    expect(seen('/me').at(-1)?.authorization).toBe(`Bearer ${fresh.accessToken}`);
  });

  it('a second 401 ends with that second error and no further refresh', async () => {
    const { client } = await setUp();
    // Each fault serves one request. The first try meets FIRST, the refresh succeeds, and the
    // retry meets SECOND, which is the error the caller gets.
    api.state.faults.push(
      { method: 'GET', path: '/me', status: 401, code: 'FIRST', message: 'un', remaining: 1 },
      { method: 'GET', path: '/me', status: 401, code: 'SECOND', message: 'deux', remaining: 1 },
    );
    const error = await apiFailureOf(client.get('/me'));
    expect(error.code).toBe('SECOND');
    expect(error.statusCode).toBe(401);
    expect(seen('/auth/refresh')).toHaveLength(1);
  });

  it('AUTH_ACCOUNT_DISABLED raises the flag and never refreshes', async () => {
    const { client, events } = await setUp();
    api.state.userByPhone(PHONE).disabled = true;
    const error = await apiFailureOf(client.get('/me'));
    expect(error.code).toBe('AUTH_ACCOUNT_DISABLED');
    expect(events.accountDisabled).toBe(1);
    expect(seen('/auth/refresh')).toHaveLength(0);
  });

  it.each<[string, RefreshFault, string]>([
    ['a 500', { status: 500, code: 'INTERNAL' }, 'INTERNAL'],
    ['a 503', { status: 503, code: 'DOWN' }, 'DOWN'],
    ['a dropped connection', { drop: 'request' }, 'NETWORK_UNAVAILABLE'],
    ['a time-out', { status: 500, code: 'LATE', delayMs: 1500 }, 'TIMEOUT'],
  ])(
    'a refresh failing with %s keeps the session, fails the waiting calls with it, and is tried again on the next call',
    async (_case, fault, code) => {
      const { client, tokens, initial, events } = await setUp();
      // Checks the default before it is replaced. The late answer takes 1500 ms: beyond the
      // shortened 500 ms, but well within 20,000 ms, where the call would end with LATE instead of
      // TIMEOUT.
      expect(client.defaults.timeout).toBe(20_000);
      // Shortened so the test need not wait 20 s for the time-out.
      client.defaults.timeout = 500;
      api.state.expireAccessTokens();
      await failNextRefresh(fault);
      const errors = await Promise.all([apiFailureOf(client.get('/me')), apiFailureOf(client.get('/me'))]);
      expect(errors.map((e) => e.code)).toEqual([code, code]);
      // Both calls waited on the same refresh, so one failure reaches the two of them without a
      // second attempt.
      expect(seen('/auth/refresh')).toHaveLength(1);
      expect(await tokens.read()).toEqual(initial);
      expect(events.sessionEnded).toEqual([]);

      // The arranged fault is used up, so this call gets its 401, refreshes normally and is
      // retried. That makes two refresh requests in all, and the stored refresh token is a new
      // one.
      const answer = await client.get('/me');
      expect(answer.data.phone).toBe(PHONE);
      expect(seen('/auth/refresh')).toHaveLength(2);
      expect((await tokens.read())?.refreshToken).not.toBe(initial.refreshToken);
    },
  );

  it.each<[string, RefreshFault]>([
    ['a 401 with an AUTH_ code', { status: 401, code: 'AUTH_REFRESH_INVALID' }],
    ['a 403 with an AUTH_ code', { status: 403, code: 'AUTH_REFRESH_EXPIRED' }],
    ['AUTH_REFRESH_REUSED at any status', { status: 400, code: 'AUTH_REFRESH_REUSED' }],
  ])(
    '%s ends the session: tokens cleared, the reason told, each caller its first 401',
    async (_case, fault) => {
      const { client, tokens, events } = await setUp();
      api.state.expireAccessTokens();
      await failNextRefresh(fault);
      const errors = await Promise.all([apiFailureOf(client.get('/me')), apiFailureOf(client.get('/me'))]);
      // Callers get the 401 of their own request, not the error of the refresh; the refresh's code
      // goes to the session callback instead.
      expect(errors.map((e) => e.code)).toEqual(['AUTH_TOKEN_INVALID', 'AUTH_TOKEN_INVALID']);
      expect(await tokens.read()).toBeNull();
      // One entry although two calls were waiting: the end of the session is told once per
      // refresh, not once per caller.
      expect(events.sessionEnded).toEqual([fault.code]);
    },
  );

  it('the real refusal of a spent refresh token ends the session', async () => {
    const { client, tokens, initial, events } = await setUp();
    // Moves the token from the live ones to the spent ones, so the server's own rules refuse it
    // and no fault has to be arranged.
    api.state.refreshTokens.delete(initial.refreshToken);
    api.state.spentRefreshTokens.add(initial.refreshToken);
    api.state.expireAccessTokens();
    await apiFailureOf(client.get('/me'));
    expect(await tokens.read()).toBeNull();
    expect(events.sessionEnded).toEqual(['AUTH_REFRESH_REUSED']);
  });

  it('two apps on one token store refreshing at once both stay signed in', async () => {
    const { client: first, tokens, events } = await setUp();
    const secondEvents = { accountDisabled: 0, sessionEnded: [] as string[] };
    // Built on the same `tokens` but with a refresher of its own, which is why two refresh
    // requests are expected further down.
    const second = servicesOn(tokens, secondEvents).client;
    api.state.expireAccessTokens();
    // The first refresh is answered late: the second one, with the same token, wins the rotation
    // and the late one is refused as a reuse.
    await control('/slow-next', { delayMs: 300 });
    const answers = await Promise.all([first.get('/me'), second.get('/me')]);
    expect(answers.map((a) => a.data.phone)).toEqual([PHONE, PHONE]);
    expect(seen('/auth/refresh')).toHaveLength(2);
    expect(events.sessionEnded).toEqual([]);
    expect(secondEvents.sessionEnded).toEqual([]);
    const kept = await tokens.read();
    // Finding tokens in the store is not enough: the server must still recognise the access token,
    // or the late refusal would have left a dead session behind.
    expect(kept && api.state.userByAccessToken(kept.accessToken)?.phone).toBe(PHONE);
  });

  it('an HTTP refresh and a real-time refresh at once send one refresh request', async () => {
    const { client, refresher, initial } = await setUp();
    api.state.expireAccessTokens();
    // The client's interceptor refreshes through this same `refresher`, so the 401 and the direct
    // call join in one request.
    await Promise.all([client.get('/me'), refresher.refresh(initial.accessToken)]);
    expect(seen('/auth/refresh')).toHaveLength(1);
    // A late real-time caller still holding the old token finds it renewed and sends nothing.
    await refresher.refresh(initial.accessToken);
    expect(seen('/auth/refresh')).toHaveLength(1);
  });
});

describe('the bearer token', () => {
  it('never goes on the public paths, even while tokens are stored', async () => {
    const { authRepository, client } = await setUp();
    await client.post('/auth/otp/request', { phone: PHONE });
    // The code is read from the fake server's state, standing in for the message a user would
    // receive.
    const code = api.state.codes.get(PHONE)?.code ?? '';
    await authRepository.verifyOtp(PHONE, code);
    await authRepository.refresh();
    for (const path of ['/auth/otp/request', '/auth/otp/verify', '/auth/refresh']) {
      // The fake server records a missing header as null. The one-element list also proves that
      // each path was requested exactly once.
      expect(seen(path).map((r) => r.authorization)).toEqual([null]);
    }
  });

  it('goes only to the API origin', async () => {
    const { client } = await setUp();
    const received: IncomingHttpHeaders[] = [];
    const other: Server = createServer((req, res) => {
      received.push(req.headers);
      res.setHeader('content-type', 'application/json');
      res.end('{}');
    });
    // Port 0 lets the system choose a free port, read back from `address()` afterwards. A
    // different port is enough to make a different origin.
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    const { port } = other.address() as AddressInfo;
    await client.get(`http://127.0.0.1:${port}/elsewhere`);
    await new Promise((resolve) => other.close(resolve));
    // One entry shows that the request did arrive, and undefined that it carried no authorization
    // header.
    expect(received.map((h) => h.authorization)).toEqual([undefined]);
    await client.get('/me');
    // The counterpart: the same client does send its token to the API, so its absence above is not
    // due to an empty store.
    expect(seen('/me')[0]?.authorization).toMatch(/^Bearer at_/);
  });

  it('does not follow a per-call base URL to another origin', async () => {
    const { client } = await setUp();
    const received: (string | undefined)[] = [];
    const other: Server = createServer((req, res) => {
      received.push(req.headers.authorization);
      res.setHeader('content-type', 'application/json');
      res.end('{}');
    });
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    const { port } = other.address() as AddressInfo;
    await client.get('/x', { baseURL: `http://127.0.0.1:${port}/v1` });
    // This base has no scheme, and the call may fail, hence the catch. With a single entry
    // expected in `received`, only the request with the full base URL may reach this server.
    await client.get('/x', { baseURL: `//127.0.0.1:${port}/v1` }).catch(() => undefined);
    await new Promise((resolve) => other.close(resolve));
    expect(received).toEqual([undefined]);
  });
});

describe('sign-in API', () => {
  it('verifies a code, stores the session and sends the device', async () => {
    const { authRepository, tokens } = await setUp({ signedIn: false });
    await authRepository.requestOtp(PHONE);
    const session = await authRepository.verifyOtp(PHONE, api.state.codes.get(PHONE)?.code ?? '');
    expect(await tokens.read()).toEqual({
      accessToken: session.accessToken,
      refreshToken: session.refreshToken,
    });
    // The device's byte source fills every array with 7, and each byte is written as two hex
    // digits, so sixteen bytes give '07' sixteen times. That keeps the fingerprint predictable.
    expect(seen('/auth/otp/verify')[0]?.body).toEqual({
      phone: PHONE,
      code: expect.any(String),
      device: { platform: 'android', device_fingerprint: '07'.repeat(16), push_token: null },
    });
  });

  it('refresh without stored tokens fails with SESSION_MISSING and sends nothing', async () => {
    const { authRepository } = await setUp({ signedIn: false });
    const error = await apiFailureOf(authRepository.refresh());
    expect(error.code).toBe('SESSION_MISSING');
    // The whole request log is checked, not just the refresh path, so the failure must come from
    // the app itself.
    expect(api.state.requests).toHaveLength(0);
  });

  it('logout clears the tokens even when the server refuses', async () => {
    const { authRepository, tokens } = await setUp();
    api.state.faults.push({
      method: 'POST',
      path: '/auth/logout',
      status: 500,
      code: 'DOWN',
      message: 'x',
      remaining: 1,
    });
    // A rejection here would fail the test, so the server's 500 must not reach the caller of
    // `logout`.
    await authRepository.logout();
    expect(await tokens.read()).toBeNull();
  });
});
