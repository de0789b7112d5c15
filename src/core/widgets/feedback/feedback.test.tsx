/*
 * Tests the skeletons, the live badge, the empty and error states, the paged footer and the
 * infinite scroll by rendering them and reading what is on screen. Timers are faked around each
 * test, so the motion tests move time on with advance, sample a style between the steps and
 * compare the samples. Some of them also switch reduced motion while the widget is showing.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { ScrollView, Text } from 'react-native';

import { advance, hidden, renderWithMotion, styleOf } from '@test/render/motion_test_render';
import { MvIconCode } from '@/core/widgets/mv_icon_table';
import { MvEmptyState } from './mv_empty_state';
import { errorStateMessage, MvErrorState } from './mv_error_state';
import { MvInfiniteScroll } from './mv_infinite_scroll';
import { MvLiveBadge } from './mv_live_badge';
import { MvPagedFooter } from './mv_paged_footer';
import { MvSkeleton, MvSkeletonList } from './mv_skeleton';
import { skeletonRowCount } from './skeleton_rows';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('skeletons', () => {
  // 200 / 58 is about 3.4, so three whole rows fit. A height too small for one row still gives 1,
  // a large one stops at the 6 asked for, and a null height gives all 6.
  it.each([
    [200, 3],
    [40, 1],
    [0, 1],
    [10_000, 6],
    [null, 6],
  ])('6 rows of 58 in a height of %p show %i rows', (available, rows) => {
    expect(skeletonRowCount(available, 58, 6)).toBe(rows);
  });

  it('fits its rows to the space it is given and announces only the first', async () => {
    await renderWithMotion(<MvSkeletonList count={6} rowHeight={58} />);
    expect(screen.getAllByTestId('mv-skeleton', hidden)).toHaveLength(6);
    // No real layout runs in the test, so the event is fired by hand on the view two levels above
    // a skeleton. 224 / 58 is about 3.9, which leaves three rows. A change in how the skeletons
    // are nested would break this lookup.
    fireEvent(screen.getAllByTestId('mv-skeleton', hidden)[0]!.parent!.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 224 } },
    });
    expect(screen.getAllByTestId('mv-skeleton', hidden)).toHaveLength(3);
    // One label for the three rows, or a screen reader would announce the loading once per row.
    expect(screen.getAllByLabelText('Chargement…')).toHaveLength(1);
  });

  it('shimmers on the UI thread, rests dark under reduced motion and shimmers again after', async () => {
    // Counts React commits through the Profiler. If the count stays the same while the colour
    // changes, the shimmer runs without rendering.
    let renders = 0;
    const view = await renderWithMotion(
      <Profiler id="skeleton" onRender={() => (renders += 1)}>
        <MvSkeleton height={58} radius={14} />
      </Profiler>,
    );
    const before = renders;
    const fills = new Set<unknown>();
    for (let i = 0; i < 5; i++) {
      advance(200);
      fills.add(styleOf('mv-skeleton').backgroundColor);
    }
    // Five samples must give at least four colours, so a single repeat is allowed.
    expect(fills.size).toBeGreaterThan(3);
    expect(renders).toBe(before);

    view.setReducedMotion(true);
    advance(500);
    // Two equal readings half a second apart show that the loop has stopped, not just slowed. The
    // colour may come as rgba or as hex: 22, 20, 32 is 16, 14, 20 in hex.
    const rest = styleOf('mv-skeleton').backgroundColor;
    advance(500);
    expect(styleOf('mv-skeleton').backgroundColor).toBe(rest);
    expect(String(rest).toLowerCase()).toMatch(/rgba\(22, 20, 32, 1\)|#161420/);

    view.setReducedMotion(false);
    advance(300);
    // Leaving the resting colour shows that the loop started again once the setting was off.
    expect(styleOf('mv-skeleton').backgroundColor).not.toBe(rest);
  });
});

describe('MvLiveBadge', () => {
  it('reads its label, blinks its dot and keeps it lit under reduced motion', async () => {
    const view = await renderWithMotion(<MvLiveBadge />);
    expect(screen.getByText('EN DIRECT')).toBeTruthy();
    const opacities = new Set<unknown>();
    for (let i = 0; i < 4; i++) {
      advance(150);
      opacities.add(styleOf('mv-live-dot').opacity);
    }
    // At least three of the four samples must differ, so a dot that merely jumps between two
    // opacities would fail.
    expect(opacities.size).toBeGreaterThan(2);
    view.setReducedMotion(true);
    advance(700);
    expect(styleOf('mv-live-dot').opacity).toBe(1);
    view.rerender(<MvLiveBadge label="DUEL EN COURS" />);
    expect(screen.getByText('DUEL EN COURS')).toBeTruthy();
  });
});

describe('empty and error states', () => {
  // The first message is swapped for a shorter one, while the second must come through unchanged.
  it.each([
    ['Une erreur est survenue. Réessaie.', 'Réessaie dans un instant.'],
    ['Pas de connexion internet. Vérifie ton réseau.', 'Pas de connexion internet. Vérifie ton réseau.'],
  ])('shows %p under its title as %p', (message, shown) => {
    expect(errorStateMessage(message)).toBe(shown);
  });

  it('offers a retry, disabled without an action', async () => {
    const onRetry = jest.fn();
    const view = await renderWithMotion(
      <MvErrorState message="Une erreur est survenue. Réessaie." onRetry={onRetry} />,
    );
    expect(screen.getByRole('heading', { name: 'Une erreur est survenue' })).toBeTruthy();
    expect(screen.getByText('Réessaie dans un instant.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // Without onRetry the button stays on screen but disabled, unlike the empty state below, where
    // a missing label removes the button.
    view.rerender(<MvErrorState message="x" />);
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeDisabled();
  });

  it('shows a button only with an action label', async () => {
    const onAction = jest.fn();
    const view = await renderWithMotion(
      <MvEmptyState
        icon={MvIconCode.noNotifications}
        title="Aucune notification"
        message="Invitations, appels de soutien et paiements apparaîtront ici."
      />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    view.rerender(
      <MvEmptyState
        icon={MvIconCode.noLives}
        title="Aucun direct en ce moment"
        message="…"
        actionLabel="Lancer un direct"
        onAction={onAction}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Lancer un direct' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('MvPagedFooter', () => {
  // The first case sets both flags: loading wins, so an error left from the last attempt doesn't
  // show next to the spinner.
  it.each([
    // loadingMore, hasError -> spinner, retry
    [true, true, true, false],
    [true, false, true, false],
    [false, true, false, true],
    [false, false, false, false],
  ])('loading %s, error %s: spinner %s, retry %s', async (loadingMore, hasError, spinner, retry) => {
    const onRetry = jest.fn();
    await renderWithMotion(<MvPagedFooter loadingMore={loadingMore} hasError={hasError} onRetry={onRetry} />);
    // A query gives null when nothing matches, so comparing with null turns each result into the
    // boolean the table holds.
    expect(screen.queryByLabelText('Chargement…') !== null).toBe(spinner);
    expect(screen.queryByText('Impossible de charger la suite.') !== null).toBe(retry);
    if (retry) {
      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      expect(onRetry).toHaveBeenCalledTimes(1);
    }
  });

  it.each([
    [false, true],
    [true, false],
  ])('its spinner turns unless reduced motion (%s) leaves a still arc', async (reduced, turns) => {
    await renderWithMotion(<MvPagedFooter loadingMore hasError={false} onRetry={jest.fn()} />, { reduced });
    const angle = () => (styleOf('mv-spinner').transform as { rotate: string }[])[0]!.rotate;
    // Runs one frame first, so the first angle is read from a spinner that has already started.
    advance(16);
    const first = angle();
    advance(300);
    expect(angle() !== first).toBe(turns);
  });
});

describe('MvInfiniteScroll', () => {
  // Builds the three measures of a native scroll event. What is left below the visible part is
  // content - offset - viewport.
  const scroll = (offset: number, content: number, viewport: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 360, height: content },
      layoutMeasurement: { width: 360, height: viewport },
    },
  });

  it('asks for more on every event near the end, drags of short lists included, and keeps the list’s own handler', async () => {
    const onLoadMore = jest.fn();
    const own = jest.fn();
    await renderWithMotion(
      <MvInfiniteScroll onLoadMore={onLoadMore}>
        <ScrollView testID="list" onScroll={own}>
          <Text>Ligne</Text>
        </ScrollView>
      </MvInfiniteScroll>,
    );
    const list = screen.getByTestId('list');
    // 2000 - 0 - 700 leaves 1300 px, far from the end, so nothing is asked for.
    fireEvent.scroll(list, scroll(0, 2000, 700));
    expect(onLoadMore).not.toHaveBeenCalled();
    // Offset 1001 leaves 299 px, just under the limit of 300, and 1100 leaves 200. Each event asks
    // again, as the widget doesn't remember the earlier call.
    fireEvent.scroll(list, scroll(1001, 2000, 700));
    fireEvent.scroll(list, scroll(1100, 2000, 700));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    // The list's own handler also ran for the first event, hence three calls against two.
    expect(own).toHaveBeenCalledTimes(3);
    // A list of 300 in a viewport of 700 has nothing to scroll, so the drag event has to do the
    // work: 300 - 0 - 700 is -400, which counts as near the end.
    fireEvent(list, 'scrollBeginDrag', scroll(0, 300, 700));
    expect(onLoadMore).toHaveBeenCalledTimes(3);
  });
});
