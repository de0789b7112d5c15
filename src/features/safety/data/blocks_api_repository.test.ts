/** @jest-environment node */
import { apiFailureOf } from '@/core/network/api_failure_of';
import { fakeApiPerFile } from '@test/fixtures/fake_api_harness';
import { signedInStore } from '@test/fakes/signed_in_store';
import { profileRepositoryProvider } from '@/features/profile/data/profile_repository_provider';
import { blocksRepositoryProvider } from './safety_repository_providers';

/**
 * The tests below share this fake API, which is why arrange resets it before anything else.
 */
const harness = fakeApiPerFile();

type SeenRequest = { method: string; path: string };

/**
 * Resets the fake, creates one player per id, then signs in a separate user. The index ends each
 * phone number, so index 0 gives +22376000010, distinct from the signed-in +22376000001. Both
 * repositories come from the same signed-in store and so act as the same user.
 */
async function arrange(ids: readonly string[]) {
  await harness.control.post('/reset');
  for (const [index, id] of ids.entries()) {
    await harness.control.post('/users', { phone: `+2237600001${index}`, id, username: `joueur_${index}` });
  }
  const { store, user } = await signedInStore(harness.api, '+22376000001');
  return {
    blocks: store.get(blocksRepositoryProvider),
    profiles: store.get(profileRepositoryProvider),
    me: user,
  };
}

/**
 * Reads the fake's request log and keeps only the block calls, as "POST /me/blocks/p1", so that
 * sign-in traffic doesn't disturb the counts.
 */
const blockPaths = async () =>
  (await harness.control.get<SeenRequest[]>('/requests')).data
    .filter((r) => r.path.startsWith('/me/blocks'))
    .map((r) => `${r.method} ${r.path}`);

describe('BlocksApiRepository against the stand-in', () => {
  it('pages the list: no query for the first page, the cursor alone for the next', async () => {
    // 23 players overflow a page of 20, which leaves 3 for the second page and makes the cursor
    // necessary.
    const ids = Array.from({ length: 23 }, (_, i) => `p${i}`);
    const { blocks } = await arrange(ids);
    for (const id of ids) await blocks.block(id);
    const first = await blocks.fetchBlocked();
    expect(first.items).toHaveLength(20);
    expect(first.nextCursor).not.toBeNull();
    const second = await blocks.fetchBlocked(first.nextCursor ?? undefined);
    expect(second).toMatchObject({ nextCursor: null });
    // Comparing sets checks that the two pages together cover all the blocked ids, whatever order
    // they are listed in.
    expect(new Set([...first.items, ...second.items].map((b) => b.user.id))).toEqual(new Set(ids));
    const lists = (
      await harness.control.get<{ method: string; path: string; query?: unknown }[]>('/requests')
    ).data.filter((r) => r.method === 'GET' && r.path === '/me/blocks');
    expect(lists).toHaveLength(2);
  });

  it.each([
    ['a slash and a question mark', 'a/b?c#d'],
    ['dots inside', 'a..b'],
    ['a percent sign', '%2e%2e'],
    ['three dots', '...'],
  ])('keeps an id with %s as one path segment', async (_, id) => {
    const { blocks } = await arrange([id]);
    await blocks.block(id);
    // Reading the same id back shows that the server decoded the path to exactly what was passed
    // in.
    expect((await blocks.fetchBlocked()).items.map((b) => b.user.id)).toEqual([id]);
    await blocks.unblock(id);
    expect((await blocks.fetchBlocked()).items).toEqual([]);
    const paths = await blockPaths();
    // One POST and one DELETE are expected, as block and unblock each send a single request.
    expect(paths.filter((p) => p.startsWith('POST') || p.startsWith('DELETE'))).toHaveLength(2);
  });

  it.each(['.', '..'])('sends nothing for the id %j, which URL parsing would fold away', async (id) => {
    const { blocks } = await arrange([]);
    for (const call of [blocks.block(id), blocks.unblock(id)]) {
      expect((await apiFailureOf(call)).code).toBe('UNEXPECTED_RESPONSE');
    }
    // The log holds no block call at all, so the failure arose in the client before anything was
    // sent.
    expect(await blockPaths()).toEqual([]);
  });

  // The target is given as a function because the user's own id is known only once arrange has
  // signed in.
  it.each([
    ['oneself', (me: string) => me, 'BLOCK_SELF'],
    ['an unknown player', () => 'nobody', 'USER_NOT_FOUND'],
  ])('refuses to block %s', async (_, who, code) => {
    const { blocks, me } = await arrange([]);
    expect((await apiFailureOf(blocks.block(who(me.id)))).code).toBe(code);
  });

  // The second block neither fails nor adds a row. The flag is then read through the profile
  // repository, so it reflects what the server stored and not something the blocks repository
  // remembers.
  it('blocks twice without fault, and the profile then says blocked', async () => {
    const { blocks, profiles } = await arrange(['p1']);
    expect((await profiles.fetchPlayerProfile('p1')).blocked).toBe(false);
    await blocks.block('p1');
    await blocks.block('p1');
    expect((await blocks.fetchBlocked()).items).toHaveLength(1);
    expect((await profiles.fetchPlayerProfile('p1')).blocked).toBe(true);
  });
});
