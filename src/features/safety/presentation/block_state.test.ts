/** @jest-environment node */
import { playerProfileProvider } from '@/features/profile/presentation/profile_providers';
import { fakeApiPerFile } from '@test/fixtures/fake_api_harness';
import { signedInStore } from '@test/fakes/signed_in_store';
import { blockedPlayersControllerProvider, blocksChangedProvider, refreshBlockState } from './block_state';

const harness = fakeApiPerFile();
/** Waits, under any load, for what a test expects to come true. */
async function until(done: () => boolean): Promise<void> {
  // Polls every 10 ms and throws after 5 seconds, so a condition that stays false ends with a
  // clear error.
  const start = Date.now();
  while (!done()) {
    if (Date.now() - start > 5000) throw new Error('still waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('refreshBlockState', () => {
  it('reloads the shown profile of that player only, and signals the blocked list', async () => {
    await harness.control.post('/reset');
    // Creates two players, named 12 and 13 after the last digits of their phones; the second shows
    // that the refresh stays limited to one player.
    const ids: string[] = [];
    for (const phone of ['+22376000012', '+22376000013']) {
      ids.push((await harness.control.post('/users', { phone, username: phone.slice(-2) })).data.user.id);
    }
    const [target, other] = ids as [string, string];
    const { store, user } = await signedInStore(harness.api, '+22376000011');
    // The subscriptions put both profiles in use, as two open pages would.
    const stops = [target, other].map((id) => store.sub(playerProfileProvider(id), () => undefined));
    const list = store.sub(blockedPlayersControllerProvider, () => undefined);
    // Gives null during a reload, so an old value cannot pass for the reloaded one.
    const loaded = (id: string) => {
      const value = store.get(playerProfileProvider(id));
      return value.status === 'data' && !value.refreshing ? value.value : null;
    };
    await until(
      () =>
        loaded(target) !== null &&
        loaded(other) !== null &&
        store.get(blockedPlayersControllerProvider).value.status === 'data',
    );
    expect(loaded(target)?.blocked).toBe(false);

    // Blocks through the harness, not the app, so the profile can only turn to blocked by being
    // fetched again.
    await harness.control.post('/blocks', { userId: user.id, blockedId: target });
    // Clears the request log, so that the check below sees only what the refresh caused.
    await harness.control.delete('/requests');
    refreshBlockState(store, target);
    expect(store.get(blocksChangedProvider)).toBe(1);
    await until(() => loaded(target)?.blocked === true);
    const { data } = await harness.control.get<{ path: string }[]>('/requests');
    // The exact match proves that neither the other profile nor the blocked list was requested:
    // the counter is only a signal, and acting on it is left to the screen.
    expect(data.map((r) => r.path)).toEqual([`/users/${target}/profile`]);
    stops.forEach((stop) => stop());
    list();
  });
});
