/*
 * Renders the particle layer and checks that flying and recolouring maps go through shared values,
 * not React renders. A spawn on the controller fills pool slots, the layer's driver writes their
 * values on the next frame, and the tests read the resulting styles by slot. A `Profiler` around
 * the layer counts commits, compared with the count taken just after mounting. Seeded random
 * numbers keep the places repeatable.
 */
import { act, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { advance, hidden, renderWithMotion, styleOf } from '@test/render/motion_test_render';
import { seededRandom } from '@test/fixtures/seeded_random';
import { AfricaParticleController } from './africa_particle_controller';
import { AfricaParticleLayer } from './africa_particle_layer';
import { AFRICA_PARTICLE_CAMPS, PARTICLE_COLORS } from './africa_particle_system';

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
    // Bursts of 1 to 4 maps, 500 in all, 16 ms apart. A map lives 1.1 s, so far more are asked for
    // than the 48 slots can hold and slots are reused in flight.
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
    // Longer than the 1.1 s life, so even the maps of the last burst have landed.
    await advance(1500);
    expect(lit()).toBe(0);
  });

  it('recolours slots reused by the other camp without rendering them', async () => {
    const controller = new AfricaParticleController(seededRandom(8));
    const renders = await renderCounted(controller);
    const before = renders.mock.calls.length;
    // The map of each colour a slot shows (1) or hides (0), in PARTICLE_COLORS order.
    const shown = (index: number) =>
      PARTICLE_COLORS.map((_, which) => Number(styleOf(`africa-map-${index}-${which}`).opacity));
    // A slot starts out gold, before any spawn. The blue spawn below takes slot 0, as the pool's
    // cursor starts there.
    expect(shown(0)).toEqual([1, 0]);
    act(() => controller.spawn(right.area, right.color));
    await advance(16);
    expect(shown(0)).toEqual([0, 1]);
    // The two sides' bursts alternate, so the full pool keeps handing slots from one camp to the other.
    for (let i = 0; i < 300; i += 1) {
      const camp = i % 2 === 0 ? left : right;
      act(() => controller.spawn(camp.area, camp.color, 1 + (i % 4)));
      // Two bursts in three come with no time passing, so a slot may change camp more than once
      // before a frame paints it.
      await advance(i % 3 === 0 ? 16 : 0);
    }
    await advance(16);
    expect(renders.mock.calls.length).toBe(before);
    // Landed slots are compared as well, since a particle keeps its colour after landing.
    const expected = controller.system.particles.map((particle) =>
      PARTICLE_COLORS.map((color) => Number(color === particle.color)),
    );
    const actual = controller.system.particles.map((_, index) => shown(index));
    expect(actual).toEqual(expected);
    // Guards the comparison above: it would prove little if the whole pool had ended up in one
    // colour.
    expect(new Set(actual.map((pair) => pair.join()))).toEqual(new Set(['1,0', '0,1']));
  });

  it('under reduced motion paints nothing and spawns are dropped', async () => {
    const controller = new AfricaParticleController(seededRandom(9));
    const view = await renderWithMotion(<AfricaParticleLayer controller={controller} />, { reduced: true });
    expect(screen.queryByTestId('africa-particles', hidden)).toBeNull();
    controller.spawn(left.area, left.color);
    expect(controller.system.isIdle).toBe(true);
    view.setReducedMotion(false);
    // The same controller is enabled again, so the spawns dropped meanwhile leave no lasting
    // effect.
    expect(controller.enabled).toBe(true);
    expect(screen.getByTestId('africa-particles', hidden)).toBeTruthy();
  });
});
