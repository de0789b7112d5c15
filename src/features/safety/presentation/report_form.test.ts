/** @jest-environment node */
import { apiErrorMessage } from '@/core/network/api_error_message';
import {
  blocksRepositoryProvider,
  reportsRepositoryProvider,
} from '@/features/safety/data/safety_repository_providers';
import { ReportReason } from '@/features/safety/domain/report';
import { appLocalizations } from '@/l10n/app_localizations';
import { fakeApiPerFile } from '@test/fixtures/fake_api_harness';
import { signedInStore } from '@test/fakes/signed_in_store';
import { ReportForm, type ReportSent } from './report_form';

const harness = fakeApiPerFile();

type SeenRequest = { method: string; path: string; body: unknown };

/**
 * Resets the fake server first, so no user, block or armed failure is carried over from an earlier
 * test. The target is created apart from the signed-in player, under another phone number.
 */
async function arrange() {
  await harness.control.post('/reset');
  const { data } = await harness.control.post('/users', { phone: '+22376000002', username: 'moussa_k' });
  const target = { id: data.user.id as string, username: 'moussa_k', avatarUrl: null, city: null };
  const { store } = await signedInStore(harness.api, '+22376000001');
  return { store, target };
}

/**
 * Builds the form on the store's real repositories, so requests do reach the fake server; only the
 * callbacks are replaced, by arrays that record their calls.
 */
function formFor(
  store: Awaited<ReturnType<typeof arrange>>['store'],
  target: { id: string; username: string | null; avatarUrl: null; city: null },
  options: { block: boolean; duelId?: string },
) {
  const sent: ReportSent[] = [];
  const refreshed: string[] = [];
  const form = new ReportForm({
    players: [target],
    duelId: options.duelId ?? null,
    block: options.block,
    blocks: store.get(blocksRepositoryProvider),
    reports: store.get(reportsRepositoryProvider),
    refreshBlockState: (userId) => refreshed.push(userId),
    errorText: (error) => apiErrorMessage(appLocalizations, error),
    close: (result) => sent.push(result),
  });
  // The returned detach function is ignored here, so the form counts as shown for the whole test
  // unless a test detaches it.
  form.attach();
  return { form, sent, refreshed };
}

/**
 * Leaves out unrelated traffic, such as what signing in may send, so that tests can compare whole
 * request lists in order.
 */
async function requests(): Promise<SeenRequest[]> {
  const { data } = await harness.control.get<SeenRequest[]>('/requests');
  return data.filter((r) => r.path.startsWith('/me/blocks') || r.path === '/reports');
}

describe('sending a report to the stand-in', () => {
  it('blocks first, then reports; a profile report has no duel key', async () => {
    const { store, target } = await arrange();
    const { form, sent, refreshed } = formFor(store, target, { block: true });
    // The lone player is already chosen, so the missing reason is what holds sending back.
    expect(form.canSend()).toBe(false);
    form.chooseReason(ReportReason.cheating);
    // The spaces around the note are there to show that they are trimmed from the text sent.
    form.setNote('  il triche  ');
    await form.send();
    const seen = await requests();
    expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST /me/blocks/${target.id}`,
      'POST /reports',
    ]);
    // Compares the exact keys, so a duelId sent as null would fail here.
    expect(Object.keys(seen[1]?.body as object)).toEqual(['targetUserId', 'reason']);
    expect(seen[1]?.body).toEqual({ targetUserId: target.id, reason: 'Triche ou fraude : il triche' });
    expect(refreshed).toEqual([target.id]);
    expect(sent[0]?.receipt.reference).toMatch(/^SIG-/);
  });

  it('after a failed report, sends only the report again, even when the server refuses a second block', async () => {
    const { store, target } = await arrange();
    const { form, sent, refreshed } = formFor(store, target, { block: true, duelId: 'd1' });
    form.chooseReason(ReportReason.harassment);
    // Makes the coming report fail while the block before it goes through, which is the half-done
    // state this test is about.
    await harness.control.post('/fail-next', {
      method: 'POST',
      path: '/reports',
      status: 500,
      code: 'SERVER_ERROR',
    });
    await form.send();
    // The error is shown and sending is over, so the same form can be sent again.
    expect(form.getState()).toMatchObject({ sending: false, error: expect.any(String) });
    expect(sent).toEqual([]);

    // A server that refuses a block it already holds must not keep the report from going out.
    await harness.control.post('/fail-next', {
      method: 'POST',
      path: `/me/blocks/${target.id}`,
      status: 409,
      code: 'ALREADY_BLOCKED',
    });
    // The refusal armed above is never met, because the form remembers its earlier block and goes
    // straight to the report.
    await form.send();
    const seen = await requests();
    // One block and two reports: the first attempt sent both, the second only the report.
    expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST /me/blocks/${target.id}`,
      'POST /reports',
      'POST /reports',
    ]);
    // Without a note the reason is the bare label, with no colon after it.
    expect(seen[2]?.body).toEqual({
      targetUserId: target.id,
      duelId: 'd1',
      reason: 'Insultes ou harcèlement',
    });
    // Refreshed once, by the first attempt: the block counts as done even though the report after
    // it failed.
    expect(refreshed).toEqual([target.id]);
    expect(sent).toHaveLength(1);
    // The message of the first attempt is cleared when the second one starts.
    expect(form.getState().error).toBeNull();
  });

  // Each row gives a title, whether to block, the path that fails, the error code and the expected
  // text. The paths hold :id because the target's id is known only once the test has created that
  // player.
  it.each([
    [
      'a refused block sends no report',
      true,
      `/me/blocks/:id`,
      'BLOCK_SELF',
      'Tu ne peux pas te bloquer toi-même.',
    ],
    [
      'a rate-limited report keeps the sheet open',
      false,
      '/reports',
      'REPORT_RATE_LIMITED',
      'Trop de signalements : réessaie dans une heure.',
    ],
  ])('%s', async (_, block, path, code, text) => {
    const { store, target } = await arrange();
    const { form, sent } = formFor(store, target, { block });
    form.chooseReason(ReportReason.other);
    await harness.control.post('/fail-next', {
      method: 'POST',
      path: path.replace(':id', target.id),
      status: 400,
      code,
    });
    await form.send();
    // The chosen reason survives the failure, so the player can try again without filling in the
    // form anew.
    expect(form.getState()).toMatchObject({ error: text, sending: false, reason: ReportReason.other });
    expect(sent).toEqual([]);
    const reports = (await requests()).filter((r) => r.path === '/reports');
    // A failed block stops before the report, giving 0 requests; in the other case the report
    // itself was sent and refused, giving 1.
    expect(reports).toHaveLength(block ? 0 : 1);
  });

  it('carries on after the sheet is dismissed mid-send, without touching it again', async () => {
    const { store, target } = await arrange();
    const { form, sent, refreshed } = formFor(store, target, { block: true });
    form.chooseReason(ReportReason.minor);
    // Attached once more only to get hold of the detach function.
    const detach = form.attach();
    // Not awaited yet: send runs up to its first request and marks the form as sending, and the
    // detach then falls in the middle of the work.
    const sending = form.send();
    detach();
    await sending;
    expect(refreshed).toEqual([target.id]);
    expect(sent).toEqual([]);
    // Still true because the final state change is dropped once the form is detached; the report
    // has nevertheless reached the server, as checked below.
    expect(form.getState().sending).toBe(true);
    const { data } = await harness.control.get<unknown[]>('/reports');
    expect(data).toHaveLength(1);
  });
});
