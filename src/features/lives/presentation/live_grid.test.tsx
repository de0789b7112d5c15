/*
 * Renders the real grid over a fake repository whose answers stay pending until the test settles
 * them. `show` mounts the grid and settles the first load; `answer` settles a later one by its
 * index. The tests then read the tiles through their spoken labels, entrance indices and colours,
 * and follow presses through a fake router.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiException } from '@/core/network/api_exception';
import { MvEntrance } from '@/core/motion/mv_entrance';
import { parseLiveItem, type LivePage } from '@/features/lives/domain/live_item';
import { deferred } from '@test/fakes/deferred';
import { hidden, renderWithMotion } from '@test/render/motion_test_render';
import { LiveGrid } from './live_grid';

// What the directory answers next, in order; each answer is settled by the test when it wants.
const mockAnswers: ReturnType<typeof deferred<LivePage>>[] = [];
jest.mock('@/features/lives/data/lives_api_repository', () => {
  // Jest hoists this call above the imports, so the factory fetches its modules itself, and the
  // outer variables it uses must have names starting with `mock`.
  const { atom } = jest.requireActual('jotai');
  const next = () => {
    const answer = jest.requireActual('@test/fakes/deferred').deferred();
    // Queued when `fetch` is called, so index 0 is the first load and index 1 the retry.
    mockAnswers.push(answer);
    return answer.promise;
  };
  return { livesRepositoryProvider: atom(() => ({ fetch: next })) };
});

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

/**
 * Without points both fields are undefined and parse to null; the featured label then says "0
 * points" for each player.
 */
const duel = (id: string, viewers: number, points: [number, number] | [] = []) =>
  parseLiveItem({
    type: 'duel',
    id,
    viewers,
    players: [
      { id: `${id}h`, username: `${id}_host` },
      { id: `${id}g`, username: `${id}_guest` },
    ],
    hostPoints: points[0],
    guestPoints: points[1],
  });
const live = (id: string) => parseLiveItem({ type: 'live', id, players: [{ id: `${id}p`, username: id }] });

async function show(page: LivePage | Error) {
  // Emptied in place, because the mock pushes into this same array. A second `show` in one test
  // can thus start from index 0 again.
  mockAnswers.length = 0;
  const view = await renderWithMotion(<LiveGrid filter="all" header={<Text>En-tête</Text>} />);
  // The grid must have asked for its page by now, or there would be no pending answer to settle.
  await answer(0, page);
  return view;
}

async function answer(index: number, page: LivePage | Error) {
  // `act` lets the state updates that follow the promise run before the test looks at the screen.
  await act(async () => {
    if (page instanceof Error) mockAnswers[index]!.reject(page);
    else mockAnswers[index]!.resolve(page);
  });
}

const entranceIndices = (view: Awaited<ReturnType<typeof show>>) =>
  view.UNSAFE_getAllByType(MvEntrance).map((entrance) => entrance.props.index);

const tileColour = (label: RegExp) => {
  const tile = screen.getByRole('button', { name: label });
  // Styles arrive as nested arrays that may hold empty entries, so they are flattened and the
  // first one with a background gives the tile's colour.
  return [tile.props.style].flat(3).find((style) => style?.backgroundColor)?.backgroundColor;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LiveGrid', () => {
  it('features the first of two tied duels; the rest are tiles at entrance 1 and 2 in the first colours', async () => {
    // Both duels have 40 viewers, so the tie goes to the earlier one. The card takes entrance 0
    // and moves the tiles to 1 and 2, but colours count tiles only: d2 gets the first and L1 the
    // second.
    const view = await show({ items: [duel('d1', 40), duel('d2', 40), live('L1')], nextCursor: null });
    expect(screen.getByLabelText('Duel vedette : d1_host 0 points, d1_guest 0 points')).toBeTruthy();
    expect(entranceIndices(view)).toEqual([0, 1, 2]);
    expect(tileColour(/^d2_host vs d2_guest, DUEL/)).toBe('#3A2E1C');
    expect(tileColour(/^L1, /)).toBe('#1E3A2A');
    fireEvent.press(screen.getByRole('button', { name: 'Soutenir' }));
    fireEvent.press(screen.getByRole('button', { name: /^L1, / }));
    // The full list of calls is compared, so a press made before these two would show up as well.
    expect(mockPush.mock.calls).toEqual([['/duel/d1'], ['/live/L1']]);
  });

  it('starts the tiles at entrance 0 without a featured duel, the seventh in the first colour again', async () => {
    const ids = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    const view = await show({ items: ids.map(live), nextCursor: null });
    expect(screen.queryByLabelText(/^Duel vedette/)).toBeNull();
    expect(entranceIndices(view)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // The colours start over after six tiles: the one at index 6 looks like the one at index 0.
    expect(tileColour(/^g, /)).toBe(tileColour(/^a, /));
  });

  // 30 / (30 + 10) is 0.75, hence 75%. At 0 to 0 there is no ratio to take, and the bar is split
  // evenly.
  it.each([
    [[0, 0] as [number, number], '50%'],
    [[30, 10] as [number, number], '75%'],
  ])(
    'a lone duel at %p: the card, the footer and a bar of %s gold, not the empty state',
    async (points, width) => {
      await show({ items: [duel('d1', 3, points)], nextCursor: null });
      expect(screen.getByTestId('featured-host-share', hidden).props.style).toEqual(
        expect.arrayContaining([expect.objectContaining({ width })]),
      );
      // The only duel goes to the featured card and leaves no tiles, which must not be taken for
      // an empty directory.
      expect(screen.queryByText('Aucun direct en ce moment')).toBeNull();
    },
  );

  it('shows the empty state for an empty last page, but the grid for an empty page with a cursor', async () => {
    await show({ items: [], nextCursor: null });
    expect(screen.getByText('Aucun direct en ce moment')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Lancer un direct' })[0]!);
    expect(mockPush).toHaveBeenLastCalledWith('/live/new');

    // A cursor means more pages may follow, so an empty page alone does not prove that nobody is
    // on air.
    await show({ items: [], nextCursor: 'c2' });
    expect(screen.queryByText('Aucun direct en ce moment')).toBeNull();
    expect(screen.getByText('En-tête')).toBeTruthy();
  });

  it('retries a failed first load through the skeleton, then shows the list', async () => {
    await show(new ApiException('NETWORK_ERROR', 'hors ligne'));
    expect(screen.getByText('En-tête')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    // The retry is still unanswered here, so the skeleton has replaced the error and its button is
    // gone.
    expect(screen.getAllByLabelText('Chargement…').length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
    await answer(1, { items: [live('L1')], nextCursor: null });
    expect(screen.getByRole('button', { name: /^L1, / })).toBeTruthy();
  });
});
