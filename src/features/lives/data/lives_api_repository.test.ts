/** @jest-environment node */
import { apiFailureOf } from '@/core/network/api_failure_of';
import { createApiServices } from '@/core/services/api_services';
import { DeviceIdentity } from '@/core/storage/device_identity';
import { TokenStore } from '@/core/storage/token_store';
import { livekitAccessToJson } from '@/features/duel/domain/livekit_access';
import { startedLiveToJson } from '@/features/lives/domain/started_live';
import { fakeApiPerFile } from '@test/fixtures/fake_api_harness';
import { MemoryKeyValueStore } from '@test/fakes/memory_stores';
import { LivesApiRepository } from './lives_api_repository';

const harness = fakeApiPerFile();

/**
 * The part of the `/users` answer used here. The cast below does not check it at run time.
 */
interface Seeded {
  readonly user: { id: string };
  readonly accessToken: string;
  readonly refreshToken: string;
}

/** An empty world with three players, signed in as the first (of Bamako). */
async function setUp() {
  // This must come before any seeding: the lists expected below, and the id `L1` of a first
  // started live, are those of an empty world.
  await harness.control.post('/reset');
  // `session: true` asks for the token pair that signs the player in further down.
  const user = async (phone: string, username: string, city: string) =>
    (await harness.control.post('/users', { phone, username, city, session: true })).data as Seeded;
  const awa = await user('+22370000001', 'awa', 'Bamako');
  const moussa = await user('+22370000002', 'moussa', 'Bamako');
  const fanta = await user('+22370000003', 'fanta', 'Ségou');
  const tokens = new TokenStore(new MemoryKeyValueStore());
  // Only the first player's tokens are stored, so the repository acts as awa: media tokens end in
  // her id, and ending moussa's live is refused.
  await tokens.write({ accessToken: awa.accessToken, refreshToken: awa.refreshToken });
  const { client } = createApiServices({
    apiBaseUrl: `${harness.api.url}/v1`,
    tokens,
    device: new DeviceIdentity(new MemoryKeyValueStore(), (n) => new Uint8Array(n), 'android'),
    onAccountDisabled: () => undefined,
    onSessionExpired: () => undefined,
  });
  // A fresh list for a fresh client, so a test sees just the query objects of its own calls, in
  // call order.
  const params: unknown[] = [];
  client.interceptors.request.use((config) => {
    params.push(config.params);
    // The request goes on with whatever the interceptor returns, so the config has to be handed
    // back.
    return config;
  });
  return { repository: new LivesApiRepository(client), params, awa, moussa, fanta };
}

/**
 * Read through the harness on each call rather than kept, so the list is the current one even
 * after a reset.
 */
const requests = () => harness.api.state.requests;
/**
 * Read it right after the call under test, since the next request takes its place. The `!` counts
 * on one having been made.
 */
const lastRequest = () => requests().at(-1)!;

describe('LivesApiRepository against the stand-in API', () => {
  it('lists live duels and solo lives by filter, most watched first, page by page', async () => {
    const { repository, awa, moussa, fanta } = await setUp();
    await harness.control.post('/duels', {
      id: 'd1',
      hostId: awa.user.id,
      guestId: moussa.user.id,
      state: 'live',
      viewers: 40,
      hostPoints: 30,
      guestPoints: 10,
    });
    // A duel that is only `invited` must appear in none of the lists below.
    await harness.control.post('/duels', {
      id: 'd0',
      hostId: moussa.user.id,
      guestId: fanta.user.id,
      state: 'invited',
    });
    // Seeded after `d1` yet expected before it: 90 viewers against 40, so the order comes from the
    // audience and not from creation.
    await harness.control.post('/lives', { hostId: fanta.user.id, id: 'L1', viewers: 90 });
    await harness.control.post('/lives', { hostId: moussa.user.id, id: 'L2', viewers: 5 });
    // Three entries qualify, L1 (90), d1 (40) and L2 (5), so a size of 2 gives one full page and a
    // last page of one.
    await harness.control.post('/lives/page-size', { size: 2 });

    const first = await repository.fetch();
    expect(lastRequest().path).toBe('/lives');
    expect(first.items.map((i) => `${i.type}:${i.id}`)).toEqual(['live:L1', 'duel:d1']);
    expect(first.items[1]).toMatchObject({ hostPoints: 30, guestPoints: 10, city: 'Bamako' });
    expect(first.items[1]!.players.map((p) => p.username)).toEqual(['awa', 'moussa']);
    // The cursor goes back exactly as received. The null that comes with L2 marks the end of the
    // list.
    const second = await repository.fetch({ cursor: first.nextCursor! });
    expect([second.items.map((i) => i.id), second.nextCursor]).toEqual([['L2'], null]);

    expect((await repository.fetch({ filter: 'battles' })).items.map((i) => i.id)).toEqual(['d1']);
    // Near Bamako: Ségou's live is left out.
    expect((await repository.fetch({ filter: 'nearby' })).items.map((i) => i.id)).toEqual(['d1', 'L2']);
  });

  it('sends the filter always and the cursor only when paging', async () => {
    const { repository, params } = await setUp();
    // With no argument at all, the filter falls back to `all` and no cursor is sent.
    await repository.fetch();
    await repository.fetch({ filter: 'nearby', cursor: '10' });
    expect(params).toEqual([{ filter: 'all' }, { filter: 'nearby', cursor: '10' }]);
  });

  it('start sends no title key when there is none, and the token is kept out of printing', async () => {
    const { repository, awa } = await setUp();
    const live = await repository.start({ whoCanInvite: 'everyone', autoAccept: false });
    expect(lastRequest()).toMatchObject({ method: 'POST', path: '/lives' });
    expect(lastRequest().body).toEqual({ whoCanInvite: 'everyone', autoAccept: false });
    // The wire writer reads the token field directly, so the real value can be compared here,
    // while `JSON.stringify` below goes through `toJSON`, which must not reveal it.
    expect(startedLiveToJson(live)).toEqual({
      liveId: 'L1',
      room: 'live-L1',
      token: `lk-live-L1-${awa.user.id}`,
      livekitUrl: 'wss://media.invalid',
    });
    expect(JSON.stringify(live)).not.toContain('lk-live');

    await repository.start({ title: 'Qui me défie ?', whoCanInvite: 'followers', autoAccept: true });
    expect(lastRequest().body).toEqual({
      title: 'Qui me défie ?',
      whoCanInvite: 'followers',
      autoAccept: true,
    });
    // One live at a time: the first one left the directory.
    expect((await repository.fetch()).items.map((i) => i.id)).toEqual(['L2']);
  });

  it('watch joins as a viewer; an ended live says so; end removes the live', async () => {
    const { repository, awa, moussa } = await setUp();
    await harness.control.post('/lives', { hostId: moussa.user.id, id: 'L7' });
    // Joined by awa although moussa hosts: the room is named after the live, the token after the
    // viewer.
    const access = await repository.watch('L7');
    expect(livekitAccessToJson(access)).toEqual({
      room: 'live-L7',
      token: `lk-live-L7-${awa.user.id}`,
      livekitUrl: 'wss://media.invalid',
    });
    expect(lastRequest()).toMatchObject({ method: 'POST', path: '/lives/L7/join' });

    // `apiFailureOf` turns the rejection into a value to match. L7 is on air but belongs to
    // moussa, hence a 403.
    expect(await apiFailureOf(repository.end('L7'))).toMatchObject({
      code: 'LIVE_FORBIDDEN',
      statusCode: 403,
    });
    const mine = await repository.start({ whoCanInvite: 'nobody', autoAccept: false });
    await repository.end(mine.liveId);
    expect(lastRequest()).toMatchObject({ method: 'DELETE', path: `/lives/${mine.liveId}` });
    // A live that has ended answers `LIVE_NOT_ACTIVE`, unlike an id that never existed, which
    // gives `LIVE_NOT_FOUND` in the next test.
    expect(await apiFailureOf(repository.watch(mine.liveId))).toMatchObject({ code: 'LIVE_NOT_ACTIVE' });
  });

  // Unencoded, `a/b` would add a segment, `?` would turn the rest, `/join` included, into a query,
  // and `../wallet` would climb out of `/lives` to `/wallet/join`.
  it.each([
    ['a/b', '/lives/a%2Fb/join'],
    ['L1?x=1', '/lives/L1%3Fx%3D1/join'],
    ['../wallet', '/lives/..%2Fwallet/join'],
  ])('the id %j goes in the path as one encoded segment', async (id, path) => {
    const { repository } = await setUp();
    // The failure is expected, as no such live exists. What matters is the path the server
    // received, checked next.
    expect((await apiFailureOf(repository.watch(id))).code).toBe('LIVE_NOT_FOUND');
    expect(lastRequest().path).toBe(path);
  });
});
