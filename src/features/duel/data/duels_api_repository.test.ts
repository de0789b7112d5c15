/** @jest-environment node */
import { create, type AxiosAdapter } from 'axios';

import { duelHubOf } from '@fake-api/realtime/duel_hub';
import { startFakeApi, type FakeApi } from '@fake-api/server';
import { createApiServices } from '@/core/services/api_services';
import { apiFailureOf } from '@/core/network/api_failure_of';
import { DeviceIdentity } from '@/core/storage/device_identity';
import { TokenStore } from '@/core/storage/token_store';
import { livekitAccessToJson } from '@/features/duel/domain/livekit_access';
import { DuelsApiRepository } from './duels_api_repository';
import { MemoryKeyValueStore } from '@test/fakes/memory_stores';

/**
 * One server serves the whole first group of tests; setUp empties its state instead of starting
 * another.
 */
let api: FakeApi;

beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());

/** Signed in as the host (or the guest) of a fresh duel "d1" in the given state. */
async function setUp(as: 'host' | 'guest' = 'host', state = 'invited') {
  // Both the server state and the duel hub outlive a test, so both are emptied before anything is
  // seeded.
  api.state.reset();
  const hub = duelHubOf(api.state);
  hub.reset();
  const host = Object.assign(api.state.userByPhone('+22370000001'), { username: 'awa' });
  // The name is written into the object the server handed out; the search for "Aïssata K" further
  // down relies on it.
  const guest = Object.assign(api.state.userByPhone('+22370000002'), { username: 'Aïssata Koné' });
  hub.seedDuel({ id: 'd1', hostId: host.id, guestId: guest.id, state });
  const tokens = new TokenStore(new MemoryKeyValueStore());
  // The stored session decides who is calling, and with it which transitions the server grants.
  await tokens.write(api.state.issueSession(as === 'host' ? host : guest));
  const { client } = createApiServices({
    apiBaseUrl: `${api.url}/v1`,
    tokens,
    device: new DeviceIdentity(new MemoryKeyValueStore(), (n) => new Uint8Array(n), 'android'),
    onAccountDisabled: () => undefined,
    onSessionExpired: () => undefined,
  });
  return { repository: new DuelsApiRepository(client), hub, host, guest };
}

/**
 * Gives the latest request, so it has to be read after the call under test and before another one.
 * With no request yet it would be undefined, despite the "!".
 */
const lastRequest = () => api.state.requests.at(-1)!;

describe('DuelsApiRepository against the stand-in API', () => {
  it('fetch reads the duel; a player gets the media room', async () => {
    const { repository, host } = await setUp('host', 'live');
    const duel = await repository.fetch('d1');
    expect([duel.id, duel.state, duel.host.id, duel.livekit?.room]).toEqual([
      'd1',
      'live',
      host.id,
      'duel-d1',
    ]);
    // The recorded path leaves out the "/v1" that the base URL adds.
    expect(lastRequest()).toMatchObject({ method: 'GET', path: '/duels/d1' });
  });

  // Unencoded, the slash of "a/b" would add a path segment and the "?" of "d1?x=1" would start a
  // query. In the last row "é" becomes its two UTF-8 bytes, %C3%A9, and the space %20.
  it.each([
    ['a/b', '/duels/a%2Fb'],
    ['d1?x=1', '/duels/d1%3Fx%3D1'],
    ['é d', '/duels/%C3%A9%20d'],
  ])('the id %j goes in the path as one encoded segment', async (id, path) => {
    const { repository } = await setUp();
    // Only "d1" is seeded, so each of these ids is unknown to the server; what matters is the path
    // it received.
    expect((await apiFailureOf(repository.fetch(id))).code).toBe('DUEL_NOT_FOUND');
    expect(lastRequest().path).toBe(path);
  });

  // Each row signs in the player entitled to the action: the guest accepts or declines, the host
  // cancels. Accepting ends nothing, hence the null reason. The "as const" keeps the action names
  // literal, so that repository[action] type-checks.
  it.each([
    ['accept', 'guest', 'live', null],
    ['decline', 'guest', 'cancelled', 'declined'],
    ['cancel', 'host', 'cancelled', 'cancelled'],
  ] as const)('%s posts with no body and reads the duel', async (action, as, state, endReason) => {
    const { repository } = await setUp(as);
    const duel = await repository[action]('d1');
    expect([duel.state, duel.endReason]).toEqual([state, endReason]);
    expect(lastRequest()).toMatchObject({ method: 'POST', path: `/duels/d1/${action}` });
  });

  it('a refused transition arrives as the server’s code', async () => {
    const { repository } = await setUp('host');
    // The duel is still "invited", so the refusal comes from the caller being the host: an
    // invitation is for the guest to accept.
    expect(await apiFailureOf(repository.accept('d1'))).toMatchObject({
      code: 'DUEL_FORBIDDEN',
      statusCode: 403,
    });
  });

  it('invite sends exactly guestId and durationSec', async () => {
    const { repository, guest } = await setUp();
    const duel = await repository.invite(guest.id, 300);
    // JSON has no date type, so a Date here shows that the parser converted the field.
    expect([duel.state, duel.guest.id, duel.inviteExpiresAt instanceof Date]).toEqual([
      'invited',
      guest.id,
      true,
    ]);
    // Compares the whole body, so an additional field would fail the test too.
    expect(lastRequest().body).toEqual({ guestId: guest.id, durationSec: 300 });
  });

  it('join sends the side and reads the spectator access', async () => {
    const { repository } = await setUp('host', 'live');
    const access = await repository.join('d1', 'guest');
    expect(lastRequest().body).toEqual({ side: 'guest' });
    expect(livekitAccessToJson(access)).toMatchObject({ room: 'duel-d1', side: 'guest' });
  });

  it('searchPlayers sends spaces and accents as an encoded q', async () => {
    const { repository, guest } = await setUp();
    const found = await repository.searchPlayers('Aïssata K');
    expect(found.map((p) => p.id)).toEqual([guest.id]);
    // The recorded path carries no query; that the search text arrived intact is shown by the
    // guest being found.
    expect(lastRequest().path).toBe('/users');
  });

  it('callSupporters sends the ids and reads the answer', async () => {
    const { repository, guest } = await setUp('host', 'live');
    // Of the two ids only the guest's belongs to a user, so one supporter is notified.
    expect(await repository.callSupporters('d1', [guest.id, 'u-nobody'])).toEqual({
      notified: 1,
      callsLeft: 2,
    });
    expect(lastRequest().body).toEqual({ userIds: [guest.id, 'u-nobody'] });
  });

  it('setMedia sends cam and mic as given, ignores the empty answer, and the duel hears of it', async () => {
    const { repository, hub, host } = await setUp('host', 'live');
    await expect(repository.setMedia('d1', false, true)).resolves.toBeUndefined();
    expect(lastRequest().body).toEqual({ cam: false, mic: true });
    // Read from the hub and not from the answer, which is empty. As cam and mic differ, swapping
    // them would show.
    expect(hub.duelJson(hub.duels.get('d1')!).media).toEqual([
      { userId: host.id, cam: false, mic: true, adminMuted: false },
    ]);
  });
});

describe('answers that are not the expected JSON', () => {
  // The adapter takes the place of the network and hands back the data with status 200, so a
  // failure can only come from reading the body.
  const answering = (data: unknown) => {
    const adapter: AxiosAdapter = async (config) => ({
      status: 200,
      statusText: 'OK',
      data,
      headers: {},
      config,
    });
    return new DuelsApiRepository(create({ adapter }));
  };

  // One bad element fails the whole search: the good { id: 'u1' } beside it is not returned alone.
  it.each([
    ['a search answered with an object', (r: DuelsApiRepository) => r.searchPlayers('ab'), { items: [] }],
    [
      'a search with one bad element',
      (r: DuelsApiRepository) => r.searchPlayers('ab'),
      [{ id: 'u1' }, { id: 2 }],
    ],
    ['a fetch answered with a list', (r: DuelsApiRepository) => r.fetch('d1'), []],
    [
      'a supporter call without callsLeft',
      (r: DuelsApiRepository) => r.callSupporters('d1', []),
      { notified: 1 },
    ],
  ])('%s is UNEXPECTED_RESPONSE', async (_label, call, data) => {
    expect((await apiFailureOf(call(answering(data)))).code).toBe('UNEXPECTED_RESPONSE');
  });
});
