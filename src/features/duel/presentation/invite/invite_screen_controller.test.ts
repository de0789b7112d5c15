/** @jest-environment node */
import { ApiException } from '@/core/network/api_exception';
import type { PlayerSearchResult, PlayerSummary } from '@/features/duel/domain/player_summary';
import { duelsRepositoryProvider } from '@/features/duel/data/duel_providers';
import { appLocalizations } from '@/l10n/app_localizations';
import { deferred } from '@test/fakes/deferred';
import { signedInStore } from '@test/fakes/signed_in_store';
import { fakeApiPerFile } from '@test/fixtures/fake_api_harness';
import {
  InviteScreenController,
  inviteListContent,
  playerStatusLine,
  type InviteScreenPorts,
} from './invite_screen_controller';

/**
 * Builds a player who is neither live nor in a duel, with the id doubling as username. The
 * overrides are spread last, so they win: row('u1', { isLive: true }) differs from the default row
 * in that one field.
 */
const row = (id: string, fields: Partial<PlayerSearchResult> = {}): PlayerSearchResult => ({
  id,
  username: id,
  avatarUrl: null,
  city: null,
  isLive: false,
  inDuel: false,
  ...fields,
});

/** A controller whose searches answer when the test says, by query. */
function scripted(ports: Partial<InviteScreenPorts> = {}) {
  // Records the queries in the order they reach the port, so a test can tell a search that was
  // sent from one that is still waiting on the debounce.
  const asked: string[] = [];
  // Holds one pending answer per query text. Asking the same text again replaces the earlier
  // entry, so the tests use distinct texts when two searches must overlap.
  const answers = new Map<string, ReturnType<typeof deferred<PlayerSearchResult[]>>>();
  const controller = new InviteScreenController({
    search: (query) => {
      asked.push(query);
      const answer = deferred<PlayerSearchResult[]>();
      answers.set(query, answer);
      return answer.promise;
    },
    invite: async () => undefined,
    ...ports,
  });
  // The non-null assertion holds only once the query has been sent. A test must first advance the
  // clock past the debounce, otherwise there is no entry to resolve or reject.
  return { controller, asked, answer: (query: string) => answers.get(query)! };
}

/**
 * Waits for a real setImmediate, which runs after the queued promise callbacks. By then the
 * controller has resumed from its awaited search and has either stored the answer or dropped it.
 */
const flush = () =>
  new Promise<void>((resolve) => jest.requireActual<typeof globalThis>('timers').setImmediate(resolve));

describe('the invite screen’s search', () => {
  // The debounce falls back to the global setTimeout, looked up when it is called, so the fake
  // clock drives it. setImmediate stays real because flush needs it to fire without the clock
  // being advanced.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['one character', 'a'],
    ['spaces around one character', '  a  '],
    ['only spaces', '    '],
  ])('%s shows the live players at once and sends nothing', (_name, text) => {
    const { controller, asked } = scripted();
    controller.onQuery(text);
    // Goes well past the 350 ms debounce, so an empty list proves that no timer was armed, not
    // merely that none has fired yet.
    jest.advanceTimersByTime(1000);
    expect(asked).toEqual([]);
    // The stored query is the trimmed text: '  a  ' becomes 'a' and four spaces become ''. Both
    // are under two units, so the state is updated at once, without a timer.
    expect(controller.getSnapshot()).toMatchObject({ query: text.trim(), results: null });
  });

  it('sends one request 350 ms after the last change, for the last text', () => {
    const { controller, asked } = scripted();
    controller.onQuery('ab');
    jest.advanceTimersByTime(349);
    // The second change cancels the first timer and arms a new one. After the next 349 ms, 698 ms
    // have passed since 'ab', yet nothing has been sent.
    controller.onQuery('abc ');
    jest.advanceTimersByTime(349);
    expect(asked).toEqual([]);
    // This millisecond completes 350 ms since the second change. The trailing space is trimmed
    // before the query is captured, hence 'abc'.
    jest.advanceTimersByTime(1);
    expect(asked).toEqual(['abc']);
    // The loading state is written before the port is called, so it can be read here without a
    // flush.
    expect(controller.getSnapshot().results).toEqual({ status: 'loading' });
  });

  it('counts UTF-16 units: one emoji is long enough', () => {
    const { controller, asked } = scripted();
    // The emoji is a surrogate pair, so its length is 2 and it just meets the minimum of two
    // units.
    controller.onQuery('😀');
    jest.advanceTimersByTime(350);
    expect(asked).toEqual(['😀']);
  });

  it('drops an answer that arrives after the field was cleared', async () => {
    const { controller, answer } = scripted();
    controller.onQuery('ab');
    jest.advanceTimersByTime(350);
    // A text that is too short sets the query to '' immediately. When the answer for 'ab' lands,
    // its query no longer equals the stored one, and that mismatch is what drops it.
    controller.onQuery('');
    answer('ab').resolve([row('u1')]);
    await flush();
    expect(controller.getSnapshot()).toMatchObject({ query: '', results: null });
  });

  it('drops the older answer when it comes after a newer search’s', async () => {
    const { controller, answer } = scripted();
    controller.onQuery('ab');
    jest.advanceTimersByTime(350);
    controller.onQuery('abc');
    jest.advanceTimersByTime(350);
    answer('abc').resolve([row('u-abc')]);
    await flush();
    // The stored query has been 'abc' since the second search began, so this late answer fails the
    // comparison and the newer rows stay in place.
    answer('ab').resolve([row('u-ab')]);
    await flush();
    expect(controller.getSnapshot().results).toEqual({ status: 'data', players: [row('u-abc')] });
  });

  it('shows a failed search’s error, and a new text searches again', async () => {
    const { controller, answer } = scripted();
    controller.onQuery('ab');
    jest.advanceTimersByTime(350);
    // It has to be an ApiException: the controller turns only that type into an error state and
    // rethrows anything else.
    const failure = new ApiException('NETWORK_UNAVAILABLE', 'hors ligne');
    answer('ab').reject(failure);
    await flush();
    expect(controller.getSnapshot().results).toEqual({ status: 'error', error: failure });
    controller.onQuery('abd');
    jest.advanceTimersByTime(350);
    expect(controller.getSnapshot().results).toEqual({ status: 'loading' });
  });

  it('leaving the screen cancels the pending search and drops late answers', async () => {
    const { controller, asked, answer } = scripted();
    controller.onQuery('ab');
    jest.advanceTimersByTime(350);
    // This only arms a timer; the stored query stays 'ab' until it fires. The answer for 'ab'
    // would therefore still match, and it is the disposed flag that keeps it out.
    controller.onQuery('abc');
    controller.dispose();
    jest.advanceTimersByTime(1000);
    answer('ab').resolve([row('u1')]);
    await flush();
    expect(asked).toEqual(['ab']);
    // The last state before leaving remains readable: the loading state of 'ab' was written before
    // dispose, and nothing has replaced it since.
    expect(controller.getSnapshot().results).toEqual({ status: 'loading' });
  });
});

describe('the invitation from a row', () => {
  it('disables every row while it runs, with the chosen length, whatever its outcome', async () => {
    // Both endings are tried because the controller clears the running invitation in a finally
    // block, which must work for a flow that rejects as well as for one that resolves.
    for (const outcome of ['resolve', 'reject'] as const) {
      const flow = deferred<void>();
      const invited: [number, PlayerSummary][] = [];
      const { controller } = scripted({
        invite: (durationSec, opponent) => {
          invited.push([durationSec, opponent]);
          return flow.promise;
        },
      });
      controller.chooseDuration(600);
      // Not awaited, since the flow is still pending. The controller marks the row before its
      // first await, so invitingId can be checked on the next line.
      const running = controller.invite(row('u1', { isLive: true, city: 'Kayes' }));
      expect(controller.getSnapshot().invitingId).toBe('u1');
      // Returns at once because 'u1' is still running. If it started a flow of its own, this await
      // would hang on the same unresolved promise.
      await controller.invite(row('u2'));
      // Only the four summary fields are passed on, so isLive and inDuel from the row do not
      // appear. The length is the chosen 600, not the default 300.
      expect(invited).toEqual([[600, { id: 'u1', username: 'u1', avatarUrl: null, city: 'Kayes' }]]);
      if (outcome === 'resolve') flow.resolve();
      else flow.reject(new Error('boom'));
      // The controller has no catch around the flow, so in the reject case 'boom' comes out of
      // this promise and must be absorbed here for the final check to run.
      await running.catch(() => undefined);
      expect(controller.getSnapshot()).toMatchObject({ invitingId: null, durationSec: 600 });
    }
  });
});

describe('the list', () => {
  const live = (loading: boolean, ...ids: string[]) => ({
    loading,
    players: ids.map((id) => ({ id, username: id, avatarUrl: null, city: null })),
  });
  const errorText = (e: ApiException) => `erreur ${e.code}`;
  const EMPTY_LIVE =
    'Personne en direct pour l’instant. Tape au moins 2 lettres d’un pseudo pour chercher un joueur.';

  it.each([
    [
      'live players first, without the viewer',
      null,
      live(false, 'me', 'u1'),
      'me',
      'EN DIRECT MAINTENANT',
      null,
      ['u1'],
    ],
    [
      'nobody is left out while the user loads',
      null,
      live(false, 'me', 'u1'),
      null,
      'EN DIRECT MAINTENANT',
      null,
      ['me', 'u1'],
    ],
    [
      'only the viewer live reads as empty',
      null,
      live(false, 'me'),
      'me',
      'EN DIRECT MAINTENANT',
      EMPTY_LIVE,
      [],
    ],
    ['a loading live list', null, live(true), 'me', 'EN DIRECT MAINTENANT', 'Chargement…', []],
    [
      'a searching screen',
      { status: 'loading' } as const,
      live(false, 'u1'),
      'me',
      'RÉSULTATS',
      'Chargement…',
      [],
    ],
    [
      'an empty answer',
      { status: 'data', players: [] } as const,
      live(false, 'u1'),
      'me',
      'RÉSULTATS',
      'Aucun joueur ne correspond à cette recherche.',
      [],
    ],
    [
      'the search shows whatever the server answers, the viewer too',
      { status: 'data', players: [row('me'), row('u9')] } as const,
      live(false, 'u1'),
      'me',
      'RÉSULTATS',
      null,
      ['me', 'u9'],
    ],
  ])('%s', (_name, results, livePlayers, viewer, label, hint, ids) => {
    const content = inviteListContent(results, livePlayers, viewer, errorText);
    // Comparing ids as an array checks the order and the number of rows as well as who is in them.
    expect([content.label, content.hint, content.players.map((p) => p.id)]).toEqual([label, hint, ids]);
  });

  it('live players become live rows, never in a duel', () => {
    expect(inviteListContent(null, live(false, 'u1'), null, errorText).players[0]).toMatchObject({
      isLive: true,
      inDuel: false,
    });
  });

  it('a failed search reads its error, as an error', () => {
    const content = inviteListContent(
      { status: 'error', error: new ApiException('TIMEOUT', 't') },
      live(false),
      'me',
      errorText,
    );
    expect([content.hint, content.hintIsError]).toEqual(['erreur TIMEOUT', true]);
  });

  // The cases follow the precedence of the status: a duel hides both live and city, live comes
  // before the city alone, and the last text is used when nothing is set.
  it.each<[Partial<PlayerSearchResult>, string]>([
    [{ inDuel: true, isLive: true, city: 'Bamako' }, 'En duel en ce moment'],
    [{ isLive: true, city: 'Bamako' }, 'En direct · Bamako'],
    [{ isLive: true }, 'En direct'],
    [{ city: 'Ségou' }, 'Ségou'],
    [{}, 'Hors direct'],
  ])('the status line of %j is %j', (fields, line) => {
    expect(playerStatusLine(row('u1', fields), appLocalizations.playerLiveIn)).toBe(line);
  });
});

describe('searching the stand-in server', () => {
  const harness = fakeApiPerFile();

  it('answers the players whose name holds the text, and a text with a reserved character stays one parameter', async () => {
    harness.api.state.reset();
    const { store } = await signedInStore(harness.api);
    // Changes the user record held in the server's state, so the name must be set before the
    // search that is meant to find it.
    Object.assign(harness.api.state.userByPhone('+22370000002'), { username: 'moussa_k' });
    Object.assign(harness.api.state.userByPhone('+22370000003'), { username: 'a&b=c' });
    const controller = new InviteScreenController({
      search: (q) => store.get(duelsRepositoryProvider).searchPlayers(q),
      invite: async () => undefined,
    });
    // Calls search directly, which skips the debounce and the length check. The promise settles
    // once the answer is stored, so neither a fake clock nor a flush is needed.
    await controller.search('mous');
    expect(controller.getSnapshot().results).toMatchObject({
      status: 'data',
      players: [{ username: 'moussa_k' }],
    });
    // A raw & in a query string would end the value after 'a'. Finding exactly this one player
    // shows that the text arrived whole.
    await controller.search('a&b');
    expect(controller.getSnapshot().results).toMatchObject({
      status: 'data',
      players: [{ username: 'a&b=c' }],
    });
  });
});
