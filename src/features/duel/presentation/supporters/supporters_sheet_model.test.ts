/*
 * Runs the sheet's model with no view and no server: fake timers play the typing pause, and
 * promises that each test settles by hand play the repository's answers. The set-up records
 * searches and calls in the order they were made, so a test can answer a newer request before an
 * older one. After settling a promise, a test flushes the microtasks before it reads the state,
 * since the model patches it only once its await resumes.
 */
import { ApiException } from '@/core/network/api_exception';
import type { SupportersCall } from '@/features/duel/domain/duel';
import type { PlayerSearchResult } from '@/features/duel/domain/player_summary';
import { deferred } from '@test/fakes/deferred';
import { SEARCH_DEBOUNCE_MS, SupportersSheetModel } from './supporters_sheet_model';
import { supporterRows, SUPPORTERS_LIMIT } from './supporters_selection';

const player = (id: string): PlayerSearchResult => ({
  id,
  username: id,
  avatarUrl: null,
  city: null,
  isLive: false,
  inDuel: false,
});
/**
 * Ids count from 0, so many('z', 3) gives z0, z1 and z2.
 */
const many = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => player(`${prefix}${i}`));

/** A sheet for duel d1 of host h and guest g, whose searches and calls the test answers. */
function setUp() {
  // Filled in the order of the requests: searches[0] is the oldest, whichever one a test answers
  // first.
  const searches: { query: string; answer: ReturnType<typeof deferred<PlayerSearchResult[]>> }[] = [];
  const calls: { ids: readonly string[]; answer: ReturnType<typeof deferred<SupportersCall>> }[] = [];
  const model = new SupportersSheetModel({
    duelId: 'd1',
    playerIds: ['h', 'g'],
    repository: {
      searchPlayers: (query) => {
        const answer = deferred<PlayerSearchResult[]>();
        searches.push({ query, answer });
        return answer.promise;
      },
      // The duel's id is ignored; only the ids handed over, and their order, are kept for the
      // tests.
      callSupporters: (_id, ids) => {
        const answer = deferred<SupportersCall>();
        calls.push({ ids, answer });
        return answer.promise;
      },
    },
  });
  // Reads the model's state afresh at each call, because every patch replaces the state object.
  const rows = () => supporterRows(model.state.selection, model.state.results).map((p) => p.id);
  return { model, searches, calls, rows };
}

/**
 * Waits on promises alone, with no timer, so it also ends while the timers are fake.
 */
const flush = () => Promise.resolve().then(() => undefined);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the supporters search', () => {
  // The length is taken after trimming and in UTF-16 code units: 'a' has 1 and is not searched, '
  // ab ' trims to 2, and the single emoji also has 2.
  it.each([
    ['one letter', 'a', false],
    ['two letters, trimmed', '  ab ', true],
    ['an emoji is two code units', '🦁', true],
  ])('%s: searched after the pause = %s', (_name, text, searched) => {
    const { model, searches } = setUp();
    model.onQuery(text);
    // Stops at 349 ms, where nothing may have been asked yet; the next millisecond completes the
    // 350 ms pause.
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    expect(searches).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(searches.map((s) => s.query)).toEqual(searched ? [text.trim()] : []);
  });

  it('drops an answer for an older query, never lists the duel’s players, and keeps picks listed', async () => {
    const { model, searches, rows } = setUp();
    model.onQuery('aw');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    model.onQuery('awa');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    // The newer query 'awa' answers first. When 'aw' answers below, the state's query is 'awa', so
    // its result is dropped. The host h and the guest g are filtered out of the list.
    searches[1]!.answer.resolve([player('h'), player('a1'), player('g'), player('a2')]);
    await flush();
    searches[0]!.answer.resolve([player('stale')]);
    await flush();
    expect(rows()).toEqual(['a1', 'a2']);
    expect(model.state.loading).toBe(false);

    model.toggle(player('a2'));
    // Clearing the field empties the results but not the selection, so a2 is still listed, now as
    // a pick outside the results.
    model.onQuery('');
    expect(rows()).toEqual(['a2']);
    expect(model.state.query).toBe('');
    model.onQuery('mo');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    searches[2]!.answer.resolve([player('m1'), player('a2')]);
    await flush();
    // Picked earlier and found again: listed once, among the results.
    expect(rows()).toEqual(['m1', 'a2']);
  });

  it('shows a failed search whatever is typed by now, until a later search answers', async () => {
    const { model, searches } = setUp();
    model.onQuery('aw');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    // Too short to search, but it does change the state's query to 'x'. An answer to 'aw' would
    // now be dropped as stale, while its failure is still shown.
    model.onQuery('x');
    searches[0]!.answer.reject(new ApiException('NETWORK_UNAVAILABLE', 'down'));
    await flush();
    expect(model.state.error).not.toBeNull();
    model.onQuery('mo');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    // Even an empty list is a success, and a success clears the error.
    searches[1]!.answer.resolve([]);
    await flush();
    expect(model.state.error).toBeNull();
  });
});

describe('the supporters selection', () => {
  it('never goes past the limit, by single taps or by “select all”', () => {
    const { model } = setUp();
    // The first 20, a0 to a19, fill the selection; the 21st, a20, is refused.
    for (const p of many('a', SUPPORTERS_LIMIT + 1)) model.toggle(p);
    expect(model.state.selection.size).toBe(SUPPORTERS_LIMIT);
    expect(model.state.selection.has(`a${SUPPORTERS_LIMIT}`)).toBe(false);
  });

  it('“select all” fills up to the limit in order, and lets go of the results alone', async () => {
    const { model, searches, rows } = setUp();
    model.toggle(player('kept'));
    model.onQuery('zz');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    // More results than places: 'kept' already takes one of the 20, so z0 to z18 are picked and
    // z19 to z24 are left out.
    searches[0]!.answer.resolve(many('z', 25));
    await flush();
    model.toggleAll();
    expect([...model.state.selection.keys()]).toEqual(['kept', ...many('z', 19).map((p) => p.id)]);
    model.onQuery('yy');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    searches[1]!.answer.resolve(many('y', 2));
    await flush();
    // The z picks are not among the new results, so they are listed ahead of them, in the order
    // they were picked.
    expect(rows().slice(0, 3)).toEqual(['kept', 'z0', 'z1']);
  });

  it('“remove all” with every result picked keeps the other picks', async () => {
    const { model, searches } = setUp();
    model.toggle(player('kept'));
    model.onQuery('yy');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    searches[0]!.answer.resolve(many('y', 3));
    await flush();
    model.toggleAll();
    // The three results and 'kept'. Every result is now picked, which turns the next toggleAll
    // into a removal.
    expect(model.state.selection.size).toBe(4);
    model.toggleAll();
    expect([...model.state.selection.keys()]).toEqual(['kept']);
  });
});

describe('the supporters call', () => {
  it('sends the picks in their order once, then offers only the way back', async () => {
    const { model, calls } = setUp();
    expect(model.canSend).toBe(false);
    // b is picked before a, so the ids sent show the order of picking and not a sorted one.
    model.toggle(player('b'));
    model.toggle(player('a'));
    void model.send();
    // The first send marks the state as sending before its first await, so this one, made in the
    // same turn, finds canSend false and returns.
    void model.send();
    expect(calls.map((c) => c.ids)).toEqual([['b', 'a']]);
    expect(model.canSend).toBe(false);
    calls[0]!.answer.resolve({ notified: 3, callsLeft: 2 });
    await flush();
    await flush();
    expect(model.state).toMatchObject({ sent: { notified: 3, callsLeft: 2 }, sending: false });
    expect(model.state.selection.size).toBe(0);
    // A pick can still be made after the call, but the recorded answer keeps canSend false.
    model.toggle(player('c'));
    expect(model.canSend).toBe(false);
  });

  it('keeps the picks after a refusal, so the player can send again', async () => {
    const { model, calls } = setUp();
    model.toggle(player('a'));
    void model.send();
    // A refusal leaves the selection alone and records no answer. Once sending is false again,
    // canSend has all it needs.
    calls[0]!.answer.reject(new ApiException('DUEL_CALLS_EXHAUSTED', 'no'));
    await flush();
    await flush();
    expect(model.state.error).toBe('Tu as déjà lancé tes 3 appels de soutiens pour ce duel.');
    expect([...model.state.selection.keys()]).toEqual(['a']);
    expect(model.canSend).toBe(true);
  });

  it('once closed, drops what answers and runs no pending search', async () => {
    const { model, calls, searches } = setUp();
    model.toggle(player('a'));
    void model.send();
    model.onQuery('aw');
    // Each patch builds a new state object, so comparing by identity at the end shows that none
    // landed after the close. At this point one call is in flight and one search is still waiting
    // out its pause.
    const seen = model.state;
    model.close();
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    calls[0]!.answer.resolve({ notified: 1, callsLeft: 2 });
    await flush();
    expect(searches).toHaveLength(0);
    expect(model.state).toBe(seen);
  });
});
