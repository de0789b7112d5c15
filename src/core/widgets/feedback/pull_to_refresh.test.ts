/*
 * Checks the pull's arithmetic, its two gesture trackers and the merging of scroll handlers with
 * plain values, rendering nothing. The trackers keep state between calls, so each case builds its
 * own and feeds it steps in order.
 */
import {
  PULL_INDICATOR,
  PullDrag,
  WheelPull,
  mergedScrollHandlers,
  pullDistance,
  pullReleases,
} from './pull_to_refresh';

describe('pull to refresh', () => {
  // The indicator moves half the drag: 80 is the shortest drag that reaches the displacement of
  // 40, and 400 would give 200 but is capped at 80.
  it.each([
    [-30, 0, false],
    [0, 0, false],
    [60, 30, false],
    [80, 40, true],
    [400, 80, true],
  ])('a drag of %p moves the indicator %p and releases: %p', (drag, distance, releases) => {
    expect(pullDistance(drag)).toBe(distance);
    expect(pullReleases(drag)).toBe(releases);
  });

  it('rests the indicator at 40 from the top, gold on the dark fill', () => {
    expect(PULL_INDICATOR).toMatchObject({
      displacement: 40,
      color: '#F2C14E',
      background: '#2A2736',
      stroke: 2.5,
    });
  });

  // Moves from the press at (0, 0); the last value is the pull's length at release, or none.
  it.each([
    [
      'a drag down from the top',
      true,
      [
        [0, 4],
        [2, 30],
        [3, 120],
      ],
      120,
      120,
    ],
    [
      'a drag begun below the top',
      false,
      [
        [0, 30],
        [0, 120],
      ],
      120,
      null,
    ],
    [
      'a sideways drag',
      true,
      [
        [30, 10],
        [60, 120],
      ],
      120,
      null,
    ],
    [
      'a drag up, then down',
      true,
      [
        [0, -20],
        [0, 120],
      ],
      120,
      null,
    ],
    [
      'a pull taken back above its start',
      true,
      [
        [0, 40],
        [0, -30],
      ],
      -30,
      0,
    ],
  ] as const)('drag: %s', (_label, atTop, moves, releaseY, pulled) => {
    const drag = new PullDrag();
    // Moves under 8 both ways decide nothing, so (0, 4) leaves the press open and (2, 30) makes it
    // a pull. The sideways (30, 10) drops the press, as 10 is not above 1.5 × 30, and (60, 120)
    // cannot revive it.
    drag.begin(0, 0, atTop);
    for (const [x, y] of moves) drag.move(x, y);
    // The length comes from the release point. At -30 it is 0 and not null, because the move to 40
    // had already made this a pull.
    expect(drag.end(releaseY)).toBe(pulled);
    // Released: the next move belongs to no pull.
    expect(drag.move(0, 200)).toBeNull();
  });

  // Steps: [deltaY, at top, ms since start]; the last value says whether the gesture refreshes.
  it.each([
    [
      'a pull begun at the top',
      [
        [-80, true, 0],
        [-90, true, 50],
      ],
      true,
    ],
    [
      'too short a pull',
      [
        [-60, true, 0],
        [-60, true, 50],
      ],
      false,
    ],
    [
      'a scroll up whose momentum reaches the top',
      [
        [-100, false, 0],
        [-100, true, 50],
        [-100, true, 100],
      ],
      false,
    ],
    [
      'a new gesture after a pause, begun at the top',
      [
        [-100, false, 0],
        [-100, true, 400],
        [-100, true, 450],
      ],
      true,
    ],
    [
      'a scroll down at the top',
      [
        [120, true, 0],
        [120, true, 50],
      ],
      false,
    ],
  ] as const)('wheel: %s', (_label, steps, refreshes) => {
    const wheel = new WheelPull();
    // Upward steps must add up to 160: 80 and 90 do, 60 twice does not. Steps up to 250 ms apart
    // share one gesture and its starting position; the 400 ms pause begins a new one.
    const results = steps.map(([deltaY, atTop, at]) => wheel.take(deltaY, atTop, at));
    expect(results.some(Boolean)).toBe(refreshes);
  });

  it('wheel: one gesture refreshes once however long it goes on', () => {
    const wheel = new WheelPull();
    // At 30 ms apart this stays one gesture: the second step reaches 200 and refreshes, and the
    // other eight are refused.
    const results = Array.from({ length: 10 }, (_, i) => wheel.take(-100, true, i * 30));
    expect(results.filter(Boolean)).toHaveLength(1);
  });
});

describe('scroll handlers around a pull-to-refresh', () => {
  it('runs the list’s own, the wrapper’s and its own, in that order', () => {
    const calls: string[] = [];
    const merged = mergedScrollHandlers(
      { onScroll: () => calls.push('own'), scrollEventThrottle: 32 },
      { onScroll: () => calls.push('given'), onScrollEndDrag: () => calls.push('given end') },
      { onScroll: () => calls.push('extra'), scrollEventThrottle: 16 },
    );
    // The handlers here ignore their event, so an empty object will do.
    const event = {} as Parameters<NonNullable<typeof merged.onScroll>>[0];
    merged.onScroll?.(event);
    merged.onScrollEndDrag?.(event);
    expect(calls).toEqual(['own', 'given', 'extra', 'given end']);
    // The list's own throttle wins over the one in the last argument.
    expect(merged.scrollEventThrottle).toBe(32);
    // An event without handlers stays unset.
    expect(merged.onMomentumScrollEnd).toBeUndefined();
  });
});
