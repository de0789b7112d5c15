/*
 * Tests the segmented tabs and the bottom bar on the phone's animation code. Fake timers are moved
 * by hand, and positions or scales are read from the animated styles at chosen moments. The tabs
 * need layout events sent by the test, because nothing is measured here and the indicator takes
 * its place from the pills' layouts. The bar is checked for its callbacks, its ring and its icon
 * pop.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Profiler, useState } from 'react';
import { getAnimatedStyle } from 'react-native-reanimated';

import { advance, hidden, renderWithMotion } from '@test/render/motion_test_render';
import { MvBottomNav, MvNavTab } from './mv_bottom_nav';
import { MvSegmentedTabs } from './mv_segmented_tabs';
import { indicatorRect } from './tab_indicator';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MvSegmentedTabs', () => {
  // Holds the selection in state, as a screen would, so a press really moves the selected pill.
  function Tabs({ labels, initial = 0 }: { labels: readonly string[]; initial?: number }) {
    const [selected, setSelected] = useState(initial);
    return <MvSegmentedTabs labels={labels} selected={selected} onChanged={setSelected} panelId="p" />;
  }
  // Pills laid out side by side, 80 wide, 100 apart.
  const layOut = () =>
    screen
      .getAllByRole('tab')
      .forEach((pill, i) =>
        fireEvent(pill, 'layout', { nativeEvent: { layout: { x: i * 100, y: 0, width: 80, height: 36 } } }),
      );
  // Reads the animated left edge, so it gives the place drawn at that moment and not the target.
  const indicatorX = () =>
    (getAnimatedStyle(screen.getByTestId('mv-tab-indicator', hidden)) as { left: number }).left;

  it('marks the tapped pill selected, as one of a group of tabs', async () => {
    await renderWithMotion(<Tabs labels={['En direct', 'Duels', 'Solo']} />);
    expect(screen.getByRole('tab', { name: 'En direct', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Solo' }));
    expect(screen.getByRole('tab', { name: 'Solo', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'En direct', selected: false })).toBeTruthy();
  });

  it('continues an interrupted glide from where the indicator is drawn', async () => {
    await renderWithMotion(<Tabs labels={['Jour', 'Semaine', 'Mois']} />);
    layOut();
    advance(16);
    expect(indicatorX()).toBe(0);
    fireEvent.press(screen.getByRole('tab', { name: 'Semaine' }));
    // Stops the glide from 0 to 100 partway. The wide bounds of 10 and 90 keep the check
    // independent of the exact easing curve.
    advance(125);
    const midway = indicatorX();
    expect(midway).toBeGreaterThan(10);
    expect(midway).toBeLessThan(90);
    fireEvent.press(screen.getByRole('tab', { name: 'Mois' }));
    advance(16);
    // One frame after the second press the indicator must still be near where it was. If midway
    // were 50, a glide restarted from the second pill at 100 would be off by about 50.
    expect(Math.abs(indicatorX() - midway)).toBeLessThan(15);
    advance(300);
    // The third pill starts at 2 × 100.
    expect(indicatorX()).toBe(200);
  });

  it('jumps under reduced motion', async () => {
    await renderWithMotion(<Tabs labels={['Jour', 'Semaine', 'Mois']} />, { reduced: true });
    layOut();
    fireEvent.press(screen.getByRole('tab', { name: 'Mois' }));
    advance(16);
    // A single frame is enough to arrive, so no glide ran.
    expect(indicatorX()).toBe(200);
  });

  it('moves without a glide when the number of labels changes', async () => {
    const tabs = (labels: string[], selected: number) => (
      <MvSegmentedTabs labels={labels} selected={selected} onChanged={() => undefined} panelId="p" />
    );
    const view = await renderWithMotion(tabs(['A', 'B', 'C'], 0));
    layOut();
    // Label count and selection change together here. The pills are laid out again afterwards, and
    // one frame later the indicator must already be at the second pill's 100.
    view.rerender(tabs(['A', 'B'], 1));
    layOut();
    advance(16);
    expect(indicatorX()).toBe(100);
  });

  it('interpolates from the drawn rectangle to the selected pill', () => {
    const a = { x: 0, y: 0, width: 80, height: 36 };
    const b = { x: 100, y: 44, width: 120, height: 36 };
    // With no rectangle drawn yet there is nothing to glide from, so the target is returned whole,
    // even at a progress of 0.3.
    expect(indicatorRect(null, b, 0.3)).toEqual(b);
    // Each measure is mixed separately: y goes halfway from 0 to 44, which is 22, and the width
    // halfway from 80 to 120, which is 100.
    expect(indicatorRect(a, b, 0.5)).toEqual({ x: 50, y: 22, width: 100, height: 36 });
    // Without a target pill there is no indicator to draw.
    expect(indicatorRect(a, null, 0.5)).toBeNull();
  });
});

describe('MvBottomNav', () => {
  const nav = (current: MvNavTab, onSelect = jest.fn(), onLaunch = jest.fn()) => (
    <MvBottomNav current={current} onSelect={onSelect} onLaunch={onLaunch} />
  );

  it('marks the current item, selects any item (the current one too) and launches', async () => {
    const onSelect = jest.fn();
    const onLaunch = jest.fn();
    await renderWithMotion(nav(MvNavTab.live, onSelect, onLaunch));
    expect(screen.getByRole('button', { name: 'Direct', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Classement', selected: false })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Classement' }));
    fireEvent.press(screen.getByRole('button', { name: 'Direct' }));
    // The press on the current item is reported as well, so whoever handles the selection must
    // cope with the tab already showing.
    expect(onSelect.mock.calls).toEqual([[MvNavTab.leaderboard], [MvNavTab.live]]);
    fireEvent.press(screen.getByRole('button', { name: 'Lancer un direct' }));
    expect(onLaunch).toHaveBeenCalledTimes(1);
  });

  it('pulses its launch ring on the UI thread, without rendering React again', async () => {
    let renders = 0;
    await renderWithMotion(
      <Profiler id="nav" onRender={() => (renders += 1)}>
        {nav(MvNavTab.profile)}
      </Profiler>,
    );
    const before = renders;
    const scales = new Set<number>();
    // Six steps of 300 ms sample the ring at different points. The set drops repeats, so a ring
    // standing still would leave one entry, while the render count must not change.
    for (let i = 0; i < 6; i++) {
      advance(300);
      scales.add(
        (
          getAnimatedStyle(screen.getByTestId('mv-launch-pulse', hidden)) as {
            transform: { scale: number }[];
          }
        ).transform[0]!.scale,
      );
    }
    expect(scales.size).toBeGreaterThan(3);
    expect(renders).toBe(before);
  });

  it('drops the pulse ring and the pop under reduced motion, and brings the ring back when it is off', async () => {
    const view = await renderWithMotion(nav(MvNavTab.duels), { reduced: true });
    expect(screen.queryByTestId('mv-launch-pulse', hidden)).toBeNull();
    advance(16);
    expect(getAnimatedStyle(screen.getByTestId(`mv-nav-icon-${MvNavTab.duels}`, hidden))).toMatchObject({
      transform: [{ scale: 1 }],
    });
    // The setting changes while the bar stays mounted, so the ring has to follow it live in both
    // directions and not just at the first render.
    view.setReducedMotion(false);
    expect(screen.getByTestId('mv-launch-pulse', hidden)).toBeTruthy();
    view.setReducedMotion(true);
    expect(screen.queryByTestId('mv-launch-pulse', hidden)).toBeNull();
  });

  it('pops the current icon from 0.85 when its screen opens', async () => {
    await renderWithMotion(nav(MvNavTab.leaderboard));
    const scale = () =>
      (
        getAnimatedStyle(screen.getByTestId(`mv-nav-icon-${MvNavTab.leaderboard}`, hidden)) as {
          transform: { scale: number }[];
        }
      ).transform[0]!.scale;
    // Read before the clock moves, so the icon is still below full size; 300 ms later the pop has
    // finished.
    expect(scale()).toBeLessThan(1);
    advance(300);
    expect(scale()).toBeCloseTo(1);
  });
});
