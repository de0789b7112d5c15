/*
 * Tests the brand widgets and the plain functions behind them: the avatar and its initial, the
 * balance chip, the cowrie, the Africa outline and the provider badge. Functions are checked on
 * their return values, while widgets are rendered and then found by role, text or test id.
 * Animated cases read the style or the counted text between steps of a fake clock, so the order of
 * events, steps and checks is part of each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { formatXof } from '@/core/format/amounts';
import { MobileMoneyProvider } from '@/core/money/mobile_money_provider';
import { advance, countedOf, hidden, renderWithMotion } from '@test/render/motion_test_render';
import { MvColors } from '@/core/theme/mv_colors';
import { avatarInitial } from './avatar_initial';
import { africaFit } from './africa_fit';
import { mvAfricaPath } from './mv_africa_path';
import { MvAvatar } from './mv_avatar';
import { MvBalanceChip } from './mv_balance_chip';
import { CauriIcon } from './mv_cauri';
import { MvProviderBadge } from './mv_provider_badge';

// Fades, pulses and counts move only when a test advances the clock, so a value can be read
// partway through.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the avatar initial', () => {
  // Blank names leave nothing after the trim and give "?". An e followed by U+0301 is one
  // character in two code points, and both must survive the upper-casing, as must the joined emoji
  // and the two-part flag.
  it.each([
    ['  élodie  ', 'É'],
    ['', '?'],
    ['   ', '?'],
    ['awa', 'A'],
    ['e\u0301lise', 'E\u0301'],
    ['👩🏾‍🚀 Awa', '👩🏾‍🚀'],
    ['🇲🇱 Mali', '🇲🇱'],
    ['1er', '1'],
  ])('of %p is %p', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });
});

describe('MvAvatar', () => {
  it('is one image named as passed, and keeps its initial when the picture fails', async () => {
    await renderWithMotion(<MvAvatar name=" Moussa " size={44} imageUrl="https://cdn.example.test/m.jpg" />);
    // The accessible name keeps the spaces as passed; just the drawn letter comes from the trimmed
    // name.
    expect(screen.getByRole('image', { name: ' Moussa ' })).toBeTruthy();
    expect(screen.getByText('M', hidden)).toBeTruthy();
    fireEvent(screen.getByTestId('mv-avatar-picture', hidden), 'error');
    expect(screen.queryByTestId('mv-avatar-image', hidden)).toBeNull();
    expect(screen.getByText('M', hidden)).toBeTruthy();
  });

  it('fades a new picture in, but shows one already loaded at once', async () => {
    const url = 'https://cdn.example.test/a.jpg';
    const view = await renderWithMotion(<MvAvatar name="Awa" size={44} imageUrl={url} />);
    // Looks the picture up again at each call, so it also works on the second mount below.
    const opacity = () =>
      (getAnimatedStyle(screen.getByTestId('mv-avatar-image', hidden)) as { opacity: number }).opacity;
    expect(opacity()).toBe(0);
    fireEvent(screen.getByTestId('mv-avatar-picture', hidden), 'load');
    // Partway at 100 ms and complete at 300 ms: the fade's length must lie between the two.
    advance(100);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    advance(200);
    expect(opacity()).toBe(1);
    view.unmount();
    // A fresh mount with the same address and no load event: full opacity here means that the
    // earlier load is remembered beyond the first component.
    await renderWithMotion(<MvAvatar name="Awa" size={44} imageUrl={url} />);
    expect(opacity()).toBe(1);
  });
});

describe('MvBalanceChip', () => {
  const pillScale = () =>
    (getAnimatedStyle(screen.getByTestId('mv-balance-pill', hidden)) as { transform: { scale: number }[] })
      .transform[0]!.scale;
  // Samples the scale every 10 ms and returns the peak, or 1 if the pill never grows. It also
  // moves the clock on by `ms`.
  const maxScaleOver = (ms: number) => {
    let max = 1;
    for (let t = 0; t < ms; t += 10) {
      advance(10);
      max = Math.max(max, pillScale());
    }
    return max;
  };

  it('is one button labelled with the balance in narrow no-break spaces', async () => {
    const onTap = jest.fn();
    await renderWithMotion(<MvBalanceChip balance={1500} onTap={onTap} />);
    const chip = screen.getByRole('button', { name: 'Solde : 1\u202f500\u202fF. Recharger le porte-cauris' });
    fireEvent.press(chip);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // A gain pulses and counts, a loss just counts, and reduced motion does neither.
  it.each([
    // reduced motion, from, to -> pulses, counts
    [false, 1200, 1500, true, true],
    [false, 1500, 900, false, true],
    [true, 1200, 1500, false, false],
  ])('reduced %s, %i to %i: pulses %s, counts %s', async (reduced, from, to, pulses, counts) => {
    const view = await renderWithMotion(<MvBalanceChip balance={from} onTap={jest.fn()} />, { reduced });
    view.rerender(<MvBalanceChip balance={to} onTap={jest.fn()} />);
    // About one frame in, a running count has not reached the target, whereas without a count the
    // final amount is already there.
    advance(16);
    const early = countedOf('mv-balance-amount');
    expect(early !== formatXof(to)).toBe(counts);
    expect(maxScaleOver(400) > 1.05).toBe(pulses);
    // Holds only after the sampling above, which has brought the clock to 416 ms and let the pulse
    // settle.
    expect(pillScale()).toBe(1);
    expect(screen.getByRole('button').props.accessibilityLabel).toContain(
      to === 900 ? '900\u202fF' : '1\u202f500\u202fF',
    );
  });
});

describe('marks', () => {
  it.each([
    [22, 0],
    [24, 1],
  ])('a cowrie of %i draws %i set of teeth', async (size, teeth) => {
    await renderWithMotion(<CauriIcon size={size} />);
    expect(screen.queryAllByTestId('mv-cauri-teeth', hidden)).toHaveLength(teeth);
  });

  it('fits Africa into a wide box centred, with bands on both sides', () => {
    // The height limits the fit: 100 / 120.2 is about 0.832, so the width is 83.2 and each side
    // band is (200 - 83.2) / 2 = 58.4.
    const { scale, dx, dy } = africaFit({ x: 0, y: 0, width: 200, height: 100 });
    expect(120.2 * scale).toBeCloseTo(100);
    expect(100 * scale).toBeCloseTo(83.2, 1);
    expect(dx).toBeCloseTo((200 - 100 * scale) / 2);
    expect(dy).toBeCloseTo(0);
  });

  it('keeps the outline within its box, through the given landmarks', () => {
    // Each closed outline ends in Z, so the split leaves an empty last piece, which the filter
    // drops.
    const [mainland, island] = mvAfricaPath.split('Z').filter(Boolean);
    // Reads only absolute M and L commands with one space between x and y; a path written with
    // curves or commas would not parse.
    const points = (d: string) =>
      d
        .replace(/^M/, '')
        .split('L')
        .map((p) => p.split(' ').map(Number) as [number, number]);
    const land = points(mainland!);
    const madagascar = points(island!);
    expect(land).toHaveLength(248);
    expect(land[0]).toEqual([38.3, 0.8]);
    // The ring repeats its first point at the end, so the count of 248 includes that point twice.
    expect(land[land.length - 1]).toEqual([38.3, 0.8]);
    expect(land).toEqual(
      expect.arrayContaining([
        [39.8, 0.1],
        [0.1, 37.9],
        [99.9, 42.6],
        [53.5, 120],
      ]),
    );
    expect(madagascar).toHaveLength(33);
    expect(madagascar[0]).toEqual([97.3, 82.9]);
    const xs = madagascar.map(([x]) => x);
    const ys = madagascar.map(([, y]) => y);
    expect([Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]).toEqual([
      87.6, 98.5, 82.9, 104.7,
    ]);
  });

  // The cast lets through a value that has no badge of its own, which must look the same as the
  // unknown provider.
  it.each([
    [MobileMoneyProvider.orangeMoney, 'OM', '#FF7900'],
    [MobileMoneyProvider.unknown, '?', MvColors.containerHigh],
    ['airtel' as MobileMoneyProvider, '?', MvColors.containerHigh],
  ])('the badge of %p reads %p on %s', async (provider, text, background) => {
    await renderWithMotion(<MvProviderBadge provider={provider} size={40} />);
    expect(screen.getByText(text, hidden)).toBeTruthy();
    expect(screen.getByTestId('mv-provider-badge', hidden)).toHaveStyle({
      backgroundColor: background,
      borderRadius: 10,
      opacity: 1,
    });
  });

  it('draws a dimmed badge at 45 %', async () => {
    await renderWithMotion(<MvProviderBadge provider={MobileMoneyProvider.wave} size={30} dimmed />);
    expect(screen.getByTestId('mv-provider-badge', hidden)).toHaveStyle({ opacity: 0.45 });
  });
});
