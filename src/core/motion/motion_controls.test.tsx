/*
 * Drives the counting amount, press scale, entrance, cross-fade and glow through fake time, and
 * checks what is drawn at chosen moments. A case renders through `renderWithMotion`, which can
 * start with reduced motion on, then moves the clock with `advance` and reads the animated style
 * or the counted text. Profilers around the count and the glow check that frames pass without a
 * React render. The advances are picked against each animation's length, so changing a duration
 * can move a check to the wrong side of its end.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { formatThousands } from '@/core/format/amounts';
import { entranceTiming } from './entrance_timing';
import { advance, countedOf, hidden, renderWithMotion, styleOf } from '@test/render/motion_test_render';
import { MvAmbientGlow } from './mv_ambient_glow';
import { MvCountingAmount } from './mv_counting_amount';
import { MvEntrance, MvEntranceGroup } from './mv_entrance';
import { MvFadeSwitcher } from './mv_fade_switcher';
import { MvPressable } from './mv_pressable';

// With fake timers an animation stands still between calls to `advance`, so a case can look at an
// exact moment; real timers come back after each case.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Reads the first transform entry only, so the scale has to stay first in the pressable's
 * transform list.
 */
const scaleOf = (style: Record<string, unknown>) => (style.transform as { scale: number }[])[0]?.scale;

describe('entrance timing', () => {
  // The start is delay + index * step, with the index held between 0 and 8: index 12 starts at 8 *
  // 40 = 320 like index 8, and -3 starts at 0. The total adds the duration, so index 2 with step
  // 80 and delay 500 starts at 660 and ends at 960.
  it.each([
    // index, duration, step, delay -> start, total
    [0, 380, 40, 0, 0, 380],
    [1, 380, 40, 0, 40, 420],
    [8, 380, 40, 0, 320, 700],
    [12, 380, 40, 0, 320, 700],
    [-3, 380, 40, 0, 0, 380],
    [2, 300, 80, 500, 660, 960],
    [5, 0, 0, 0, 0, 0],
  ])(
    'index %i (%i ms, step %i, delay %i) starts at %i and ends at %i',
    (index, duration, step, delay, start, total) => {
      expect(entranceTiming(index, duration, step, delay)).toEqual({ delay: start, total });
    },
  );
});

describe('MvCountingAmount', () => {
  const FIGURES = { fontSize: 16 };
  // The fixed 450 ms is what the cases below count on: 16 and 64 ms fall inside a count, 500 ms
  // falls past its end.
  function Count({ value, from }: { value: number; from?: number }) {
    return (
      <MvCountingAmount
        testID="count"
        value={value}
        from={from}
        duration={450}
        format="digits"
        style={FIGURES}
      />
    );
  }
  // Parsing works because the `digits` format writes no group separators; a grouped text would
  // give NaN.
  const shown = () => Number(countedOf('count'));

  it('counts up from `from` on first showing, then down from the number shown, rendering no frame', async () => {
    let renders = 0;
    const counted = (value: number) => (
      <Profiler id="count" onRender={() => (renders += 1)}>
        <Count from={0} value={value} />
      </Profiler>
    );
    const view = await renderWithMotion(counted(7));
    // Taken after mounting, so that only renders caused by the count's own frames would raise the
    // number.
    const before = renders;
    const seen = new Set<number>();
    // 32 steps of 16 ms make 512 ms, enough to pass the 450 ms end. Looking after every frame is
    // what lets the set show that no number from 1 to 7 was skipped.
    for (let t = 0; t < 500; t += 16) {
      advance(16);
      seen.add(shown());
    }
    expect(shown()).toBe(7);
    expect([...seen].sort((a, b) => a - b)).toEqual(expect.arrayContaining([1, 2, 3, 4, 5, 6, 7]));
    expect(renders).toBe(before);

    view.rerender(counted(100));
    // 64 ms of 450 leaves the count well short of 100, so the next rerender interrupts it while it
    // is moving.
    advance(64);
    const interrupted = shown();
    expect(interrupted).toBeGreaterThan(7);
    expect(interrupted).toBeLessThan(100);
    view.rerender(counted(3));
    advance(16);
    // It goes on from where the first count was stopped, not from either end.
    expect(shown()).toBeLessThanOrEqual(interrupted + 1);
    expect(shown()).toBeGreaterThan(3);
    advance(500);
    expect(shown()).toBe(3);
  });

  it('shows a new value at once under reduced motion', async () => {
    const view = await renderWithMotion(<Count value={10} />, { reduced: true });
    view.rerender(<Count value={12500} />);
    advance(16);
    expect(shown()).toBe(12500);
  });

  // The hundred rounding belongs to the moving count only: 1234 is not a multiple of 100, so the
  // last text shows whether the end escapes it.
  it('writes amounts to the hundred while counting, and the end as it is', async () => {
    const amount = (value: number) => (
      <MvCountingAmount
        testID="count"
        value={value}
        from={0}
        duration={450}
        format="xofToHundred"
        style={FIGURES}
      />
    );
    await renderWithMotion(amount(1234));
    const texts = new Set<string>();
    // 27 frames make 432 ms, which stops just before the 450 ms end.
    for (let t = 0; t < 432; t += 16) {
      advance(16);
      texts.add(countedOf('count'));
    }
    // The exact end is exempt from the rounding, so it is taken out in case a late frame already
    // wrote it.
    texts.delete('1\u202f234\u202fF');
    expect(texts.size).toBeGreaterThan(3);
    // Two zeros must stand before the narrow space: 1 200 F passes, 1 234 F or a bare 0 F does
    // not.
    for (const text of texts) expect(text).toMatch(/00\u202fF$/u);
    advance(100);
    expect(countedOf('count')).toBe('1\u202f234\u202fF');
  });

  it.each([false, true])(
    'gives screen readers the final amount only, once with what is drawn beside it (reduced motion %s)',
    async (reduced) => {
      const amount = (value: number) => (
        <MvCountingAmount
          testID="count"
          value={value}
          duration={450}
          format="thousands"
          style={FIGURES}
          prefix="+"
          spokenLabel={`Gagné : +${formatThousands(value)} FCFA`}
          before={<Text>Gagné :</Text>}
          after={<Text> FCFA</Text>}
        />
      );
      const view = await renderWithMotion(amount(100), { reduced });
      view.rerender(amount(12500));
      expect(screen.getByLabelText('Gagné : +12\u202f500 FCFA')).toBeTruthy();
      for (const drawn of ['Gagné :', ' FCFA']) {
        // The plain query skips elements hidden from accessibility, and the one with `hidden`
        // finds them: together they show the text is drawn but not read out.
        expect(screen.queryByText(drawn)).toBeNull();
        expect(screen.getByText(drawn, hidden)).toBeTruthy();
      }
      expect(screen.queryByTestId('count')).toBeNull();
      advance(16);
      // One frame in, reduced motion has already jumped to the end while the normal count is still
      // on its way; the label was final before that frame in both.
      if (reduced) expect(countedOf('count')).toBe('+12\u202f500');
      else expect(countedOf('count')).not.toBe('+12\u202f500');
      advance(500);
      expect(countedOf('count')).toBe('+12\u202f500');
    },
  );
});

describe('MvPressable', () => {
  it.each([
    // enabled, reduced motion, scale while pressed
    [true, false, 0.97],
    [false, false, 1],
    [true, true, 1],
  ])(
    'enabled %s, reduced motion %s: scale %d while pressed, 1 after lifting',
    async (enabled, reduced, pressed) => {
      await renderWithMotion(
        <MvPressable enabled={enabled}>
          <Text>Appuie</Text>
        </MvPressable>,
        { reduced },
      );
      fireEvent(screen.getByTestId('mv-pressable'), 'touchStart');
      advance(200);
      // `toBeCloseTo` compares to two decimals, which still tells 0.97 from 1. The check after
      // lifting is exact, so a scale left slightly short of 1 fails.
      expect(scaleOf(styleOf('mv-pressable'))).toBeCloseTo(pressed);
      fireEvent(screen.getByTestId('mv-pressable'), 'touchCancel');
      advance(200);
      expect(scaleOf(styleOf('mv-pressable'))).toBe(1);
    },
  );

  it.each(['touchEnd', 'touchCancel'])(
    'comes back to 1 after a %s that arrives before the press animation started',
    async (release) => {
      await renderWithMotion(
        <MvPressable enabled>
          <Text>Appuie</Text>
        </MvPressable>,
      );
      fireEvent(screen.getByTestId('mv-pressable'), 'touchStart');
      // No time passes between touch and release, so the release must win over a press animation
      // that has not drawn a frame yet.
      fireEvent(screen.getByTestId('mv-pressable'), release);
      advance(400);
      expect(scaleOf(styleOf('mv-pressable'))).toBe(1);
    },
  );
});

describe('MvEntrance', () => {
  it('rises into place, but shows at once inside a group older than its window', async () => {
    const view = await renderWithMotion(
      <MvEntranceGroup key="a">
        <MvEntrance index={0}>
          <Text>Ligne</Text>
        </MvEntrance>
      </MvEntranceGroup>,
    );
    // The animated style sits on the view two levels above the text; another wrapper inside the
    // entrance would break this lookup.
    const entrance = () => screen.getByText('Ligne').parent?.parent;
    expect(getAnimatedStyle(entrance()!)).toMatchObject({ opacity: 0 });
    advance(400);
    expect(getAnimatedStyle(entrance()!)).toMatchObject({ opacity: 1 });

    // The group is now 1100 ms old. Keeping the key "a" in the rerender keeps the same group and
    // its age, so the late row finds the window closed.
    advance(700);
    view.rerender(
      <MvEntranceGroup key="a">
        <MvEntrance index={0}>
          <Text>Ligne</Text>
        </MvEntrance>
        <MvEntrance index={1}>
          <Text>Tardive</Text>
        </MvEntrance>
      </MvEntranceGroup>,
    );
    expect(getAnimatedStyle(screen.getByText('Tardive').parent!.parent!)).toMatchObject({ opacity: 1 });

    // A new key is a new group, with a fresh window.
    view.rerender(
      <MvEntranceGroup key="b">
        <MvEntrance index={1}>
          <Text>Nouvelle</Text>
        </MvEntrance>
      </MvEntranceGroup>,
    );
    expect(getAnimatedStyle(screen.getByText('Nouvelle').parent!.parent!)).toMatchObject({ opacity: 0 });
  });

  it('jumps to its end when reduced motion is turned on mid-way', async () => {
    const view = await renderWithMotion(
      <MvEntrance index={0}>
        <Text>Ligne</Text>
      </MvEntrance>,
    );
    // 50 ms in, the entrance is still under way; one more frame after the switch must be enough to
    // reach the end.
    advance(50);
    view.setReducedMotion(true);
    advance(16);
    expect(getAnimatedStyle(screen.getByText('Ligne').parent!.parent!)).toMatchObject({
      opacity: 1,
      transform: [{ translateY: 0 }],
    });
  });
});

describe('MvFadeSwitcher', () => {
  it.each([
    [false, 2],
    [true, 1],
  ])('reduced motion %s: both contents present during the fade: %i', async (reduced, during) => {
    const view = await renderWithMotion(
      <MvFadeSwitcher>
        <Text key="loading">Chargement</Text>
      </MvFadeSwitcher>,
      { reduced },
    );
    // The new key is what makes this another content rather than new text in the same child.
    view.rerender(
      <MvFadeSwitcher>
        <Text key="content">Contenu</Text>
      </MvFadeSwitcher>,
    );
    // Checked before time moves: the outgoing content is still mounted beside the new one, or
    // already gone under reduced motion. `filter(Boolean)` drops the nulls of absent texts.
    expect([screen.queryByText('Chargement'), screen.queryByText('Contenu')].filter(Boolean)).toHaveLength(
      during,
    );
    advance(250);
    expect(screen.queryByText('Chargement')).toBeNull();
    expect(screen.getByText('Contenu')).toBeTruthy();
  });
});

describe('MvAmbientGlow', () => {
  const glow = (
    <MvAmbientGlow color="#F2C14E" size={120}>
      <Text>Emblème</Text>
    </MvAmbientGlow>
  );

  it('breathes on the UI thread without rendering React again', async () => {
    let renders = 0;
    await renderWithMotion(
      <Profiler id="glow" onRender={() => (renders += 1)}>
        {glow}
      </Profiler>,
    );
    const before = renders;
    const opacities = new Set<number>();
    for (let i = 0; i < 8; i++) {
      advance(400);
      opacities.add(styleOf('mv-glow').opacity as number);
    }
    // Fewer than the eight samples are asked for, since a breath that runs in and back out can
    // pass the same opacity twice.
    expect(opacities.size).toBeGreaterThan(4);
    expect(renders).toBe(before);
  });

  it('rests at mid-breath while reduced motion is on, and breathes again when it is off', async () => {
    const view = await renderWithMotion(glow);
    advance(1000);
    view.setReducedMotion(true);
    advance(1000);
    // Half a breath gives 0.35 + 0.45 * 0.5 = 0.575 for the opacity and 0.92 + 0.16 * 0.5 = 1 for
    // the scale. The second look, 1000 ms later, shows that the value is held and not just passed.
    expect(styleOf('mv-glow')).toMatchObject({ opacity: 0.575, transform: [{ scale: 1 }] });
    advance(1000);
    expect(styleOf('mv-glow')).toMatchObject({ opacity: 0.575 });
    view.setReducedMotion(false);
    advance(1000);
    expect(styleOf('mv-glow').opacity).not.toBeCloseTo(0.575, 2);
  });
});
