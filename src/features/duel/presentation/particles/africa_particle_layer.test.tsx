import { act, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { advance, hidden, renderWithMotion, styleOf } from '@test/render/motion_test_render';
import { seededRandom } from '@test/fixtures/seeded_random';
import { AfricaParticleController } from './africa_particle_controller';
import { AfricaParticleLayer } from './africa_particle_layer';
import { AFRICA_PARTICLE_CAMPS } from './africa_particle_system';

const { left, right } = AFRICA_PARTICLE_CAMPS;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Renders the layer; the mock hears of every commit of its tree. */
async function renderCounted(controller: AfricaParticleController): Promise<jest.Mock> {
  const renders = jest.fn();
  await renderWithMotion(
    <Profiler id="particles" onRender={renders}>
      <AfricaParticleLayer controller={controller} />
    </Profiler>,
  );
  return renders;
}

describe('AfricaParticleLayer', () => {
  it('flies a storm of taps without rendering the layer again', async () => {
    const controller = new AfricaParticleController(seededRandom(7));
    const renders = await renderCounted(controller);
    const before = renders.mock.calls.length;
    for (let i = 0; i < 200; i += 1) {
      act(() => controller.spawn(left.area, left.color, 1 + (i % 4)));
      await advance(16);
    }
    expect(renders.mock.calls.length).toBe(before);
    expect(screen.getAllByTestId(/^africa-particle-/, hidden)).toHaveLength(48);
    // Maps in flight show; once they have landed every slot is clear again.
    const lit = () =>
      Array.from({ length: 48 }, (_, i) => Number(styleOf(`africa-particle-${i}`).opacity)).filter(
        (o) => o > 0,
      ).length;
    expect(lit()).toBeGreaterThan(0);
    await advance(1500);
    expect(lit()).toBe(0);
  });

  it('renders only the slots whose colour a spawn changes', async () => {
    const controller = new AfricaParticleController(seededRandom(8));
    const renders = await renderCounted(controller);
    const before = renders.mock.calls.length;
    act(() => controller.spawn(right.area, right.color));
    expect(renders.mock.calls.length).toBe(before + 1);
    act(() => controller.spawn(right.area, right.color));
    await advance(100);
    expect(renders.mock.calls.length).toBe(before + 2);
  });

  it('under reduced motion paints nothing and spawns are dropped', async () => {
    const controller = new AfricaParticleController(seededRandom(9));
    const view = await renderWithMotion(<AfricaParticleLayer controller={controller} />, { reduced: true });
    expect(screen.queryByTestId('africa-particles', hidden)).toBeNull();
    controller.spawn(left.area, left.color);
    expect(controller.system.isIdle).toBe(true);
    view.setReducedMotion(false);
    expect(controller.enabled).toBe(true);
    expect(screen.getByTestId('africa-particles', hidden)).toBeTruthy();
  });
});
