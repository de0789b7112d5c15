/*
 * Renders the gift layer with the drawing surface replaced by an empty view, so what is tested is
 * which of its two forms is on screen. Gifts enter through the controller's `play`, and fake
 * timers carry the banner delay and the layer's settling timer. The first test follows banners
 * through a repeat and a handover, the second turns reduced motion on while a full-screen gift is
 * queued.
 */
import { act, screen } from '@testing-library/react-native';

import { CauriRain } from './cauri_rain';
import { GiftAnimationController } from './gift_animation_controller';
import { GiftAnimationLayer } from './gift_animation_layer';
import { repeatOf, showOf } from '@test/fixtures/gift_shows';
import { seededRandom } from '@test/fixtures/seeded_random';
import { advance, hidden, renderWithMotion } from '@test/render/motion_test_render';

// Jest hoists this call above the imports, so the factory loads `View` itself instead of using an
// imported name.
jest.mock('./gift_skia_surface_loader', () => ({
  GiftSkiaSurfaceLoader: () => {
    const { View } = require('react-native');
    return <View testID="gift-surface" />;
  },
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('GiftAnimationLayer under reduced motion', () => {
  it('shows each gift as a banner for 2500 ms, counts repeats on it, and mounts no surface', async () => {
    const controller = new GiftAnimationController({ rain: new CauriRain({ random: seededRandom(1) }) });
    await renderWithMotion(<GiftAnimationLayer controller={controller} dataSaver={false} announce />, {
      reduced: true,
    });
    const gift = showOf('morph', { qty: 3 });
    act(() => controller.play(gift));
    act(() =>
      controller.play(showOf('bounce', { senderName: 'awa', tierName: 'Cauri', receiverName: 'moussa' })),
    );
    expect(screen.getByText('alice a envoyé Baobab ×3 à bob')).toBeTruthy();
    await advance(1000);
    // The repeat raises the count without restarting the 2500 ms: 1000 + 1499 leaves the first
    // banner up at 2499, and one more millisecond brings the next.
    act(() => controller.play(repeatOf(gift)));
    expect(screen.getByText('alice a envoyé Baobab ×3 à bob ×2')).toBeTruthy();
    await advance(1499);
    expect(screen.getByText('alice a envoyé Baobab ×3 à bob ×2')).toBeTruthy();
    await advance(1);
    expect(screen.getByText('awa a envoyé Cauri à moussa')).toBeTruthy();
    await advance(2500);
    expect(screen.queryByTestId('gift-banner')).toBeNull();
    expect(screen.queryByTestId('gift-surface', hidden)).toBeNull();
    expect(controller.runs).toHaveLength(0);
  });

  it('switching reduced motion on mid-animation swaps the surface for the banners', async () => {
    const controller = new GiftAnimationController();
    const view = await renderWithMotion(
      <GiftAnimationLayer controller={controller} dataSaver={false} announce={false} />,
    );
    // Lets the layer's zero-delay timer fire; until then it renders nothing, so there would be no
    // surface to find.
    await advance(0);
    expect(screen.getByTestId('gift-surface', hidden)).toBeTruthy();
    act(() => controller.play(showOf('fullscreen')));
    view.setReducedMotion(true);
    expect(screen.queryByTestId('gift-surface', hidden)).toBeNull();
    expect(controller.reducedMotion).toBe(true);
    expect(controller.queue.isIdle).toBe(true);
    act(() => controller.play(showOf('fullscreen')));
    expect(screen.getByTestId('gift-banner')).toBeTruthy();
  });
});
