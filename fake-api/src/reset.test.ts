/** @jest-environment node */
import { create, type AxiosInstance } from 'axios';

import { duelHubOf } from './realtime/duel_hub';
import { APP_CONFIG_VARIANTS } from './routes/app_config';
import { startFakeApi, type FakeApi } from './server';
import { defineSlice, FakeState } from './state';

/**
 * The number is used twice: once before the reset and once after, to check that the same player
 * comes back under the same id.
 */
const PHONE = '+22370000001';
let api: FakeApi;
let control: AxiosInstance;
let v1: AxiosInstance;

beforeAll(async () => {
  api = await startFakeApi();
  control = create({ baseURL: `${api.url}/__control` });
  // Accepting any status lets the tests read a 401 from v1 as a plain answer. The control client
  // keeps axios's default and rejects outside 2xx, so a failed arrangement stops the test and a
  // 404 is checked with rejects.
  v1 = create({ baseURL: `${api.url}/v1`, validateStatus: () => true });
});
afterAll(() => api.close());

const bearer = (token: string) => ({ headers: { authorization: `Bearer ${token}` } });

describe('the one reset', () => {
  it('clears every feature’s state, whichever router arranged it', async () => {
    await control.post('/reset');
    const { data: seeded } = await control.post('/users', { phone: PHONE, username: 'awa', session: true });
    const { data: guest } = await control.post('/users', { phone: '+22370000002' });
    // Leaves a pending code for a phone that is not seeded as a user; the 404 on /otp below shows
    // it is gone.
    await v1.post('/auth/otp/request', { phone: '+22370000003' });
    await control.post('/app-config/update-required');
    await control.post('/duels', { id: 'd1', hostId: seeded.user.id, guestId: guest.user.id });
    await control.post('/wallets', { userId: seeded.user.id, wallet: { cauris: 99 } });
    await control.post('/realtime/refuse-next', { code: 'SERVER_BUSY' });
    await control.post('/realtime/acks', { event: 'tap', mode: 'drop' });
    // No call to /me is made before the reset, so this fault is still waiting when the reset
    // comes. If it survived, the /me calls below could meet its 500.
    await control.post('/fail-next', { path: '/me', status: 500, code: 'INTERNAL' });
    await control.post('/profiles', { userId: seeded.user.id, stats: { user: { id: 'x' }, stats: {} } });
    await control.post('/mobile-money-accounts', {
      userId: seeded.user.id,
      accounts: [{ id: 'mm1', provider: 'wave', phone: '+22376000000' }],
    });

    await control.post('/reset');

    expect((await control.get('/requests')).data).toEqual([]);
    // %2B is an encoded plus sign, so the route looks up +22370000003, the exact key the code was
    // stored under.
    await expect(control.get('/otp/%2B22370000003')).rejects.toMatchObject({ response: { status: 404 } });
    expect((await control.get('/app-config')).data).toEqual(APP_CONFIG_VARIANTS.default);
    await expect(control.get('/duels/d1')).rejects.toMatchObject({ response: { status: 404 } });
    expect(duelHubOf(api.state)).toMatchObject({ refusals: [], ackRules: [], received: [] });
    // This token was issued before the reset, so it must no longer open a session, even though the
    // same phone is seeded again just below.
    expect((await v1.get('/me', bearer(seeded.accessToken))).status).toBe(401);
    // The same player again, under the same first id: no wallet, and the fault is gone.
    const { data: again } = await control.post('/users', { phone: PHONE, session: true });
    expect(again.user.id).toBe(seeded.user.id);
    expect((await v1.get('/me', bearer(again.accessToken))).status).toBe(200);
    expect((await v1.get('/wallet', bearer(again.accessToken))).data).toMatchObject({ cauris: 0 });
    // The override arranged above carried the id 'x', so reading the player's own id proves that
    // the override is gone.
    expect((await v1.get('/me/stats', bearer(again.accessToken))).data.user.id).toBe(seeded.user.id);
    expect((await v1.get('/mobile-money-accounts', bearer(again.accessToken))).data).toEqual([]);
    const account = { provider: 'wave', phone: '+22376000000', accountName: 'Awa', isDefault: true };
    expect((await v1.post('/mobile-money-accounts', account, bearer(again.accessToken))).status).toBe(201);
  });

  it('resets a slice in place, so what holds it keeps the one the state serves', () => {
    const state = new FakeState();
    const counter = defineSlice(() => ({
      count: 0,
      reset() {
        this.count = 0;
      },
    }));
    const slice = state.slice(counter);
    slice.count = 3;
    state.reset();
    // toBe compares identity: code that took the slice before the reset must still hold the one
    // the state serves. Replacing the object would leave such holders writing to a stale copy.
    expect(state.slice(counter)).toBe(slice);
    expect(slice.count).toBe(0);
  });
});
