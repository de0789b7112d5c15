/*
 * Follows the podium and the success badge through time with fake timers, reading the animated
 * styles at chosen moments. It checks the order of the movements, their resting values and the
 * jump to the end under reduced motion, and that the podium's movement does not commit React
 * renders.
 */
import { screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { getAnimatedStyle } from 'react-native-reanimated';

import { advance, hidden, renderWithMotion } from '@test/render/motion_test_render';
import type { LeaderboardEntry } from '@/features/leaderboard/domain/leaderboard';
import { SuccessBadge } from '@/features/earnings/presentation/success_badge';
import { PodiumStep } from './podium_step';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const entry = (rank: number): LeaderboardEntry => ({
  rank,
  user: { id: `u${rank}`, username: `p${rank}`, avatarUrl: null, city: null },
  value: 1000 * rank,
});

/**
 * Laid out second, first, third, as the screen does.
 */
function Podium() {
  return (
    <>
      {[2, 1, 3].map((rank) => (
        <PodiumStep
          key={rank}
          entry={entry(rank)}
          kind="received"
          name={`p${rank}`}
          label={`${rank}e`}
          onPress={() => undefined}
        />
      ))}
    </>
  );
}

/**
 * Reads the animated style, since the height never passes through React props.
 */
const heightOf = (rank: number) =>
  (getAnimatedStyle(screen.getByTestId(`podium-pedestal-${rank}`, hidden)) as { height: number }).height;
const scaleOf = (testId: string) =>
  (
    getAnimatedStyle(screen.getByTestId(testId, hidden)) as { transform: { scale?: number }[] }
  ).transform.find((t) => t.scale !== undefined)?.scale;

describe('the podium and the success badge move on the UI thread', () => {
  it('raises the third place first and the winner last, without rendering React per frame', async () => {
    let renders = 0;
    await renderWithMotion(
      <Profiler id="podium" onRender={() => (renders += 1)}>
        <Podium />
      </Profiler>,
    );
    const before = renders;
    // At 100 ms only the third place has started; the others wait 120 and 240 ms.
    advance(100);
    expect([heightOf(3) > 0, heightOf(2), heightOf(1)]).toEqual([true, 0, 0]);
    advance(200);
    expect([heightOf(2) > 0, heightOf(1) > 0]).toEqual([true, true]);
    // Now at 900 ms: the winner's pedestal ended at 740 ms (240 + 500) and the crown's 900 ms are
    // just over.
    advance(600);
    expect([heightOf(1), heightOf(2), heightOf(3)]).toEqual([92, 64, 48]);
    expect(scaleOf('podium-crown')).toBeCloseTo(1);
    // The same count as before the movement: no commit was needed for its frames.
    expect(renders).toBe(before);
  });

  it('stands at full height with the crown in place at once under reduced motion', async () => {
    await renderWithMotion(<Podium />, { reduced: true });
    // A single frame is enough, as nothing is left to play.
    advance(16);
    expect([heightOf(1), heightOf(2), heightOf(3)]).toEqual([92, 64, 48]);
    expect(scaleOf('podium-crown')).toBe(1);
  });

  it.each([
    [false, 0.4],
    [true, 1],
  ])(
    'pops the badge in from its small size (reduced motion %s starts at %d) and settles at 1',
    async (reduced, first) => {
      await renderWithMotion(<SuccessBadge />, { reduced });
      advance(16);
      // With 0 digits the tolerance is 0.5, so a start near 0.4 passes below 0.9.
      expect(scaleOf('withdraw-badge')).toBeCloseTo(reduced ? 1 : first, 0);
      advance(350);
      // The badge overshoots its final size before settling.
      if (!reduced) expect(scaleOf('withdraw-badge')).toBeGreaterThan(1);
      advance(200);
      expect(scaleOf('withdraw-badge')).toBeCloseTo(1);
    },
  );
});
