/*
 * Checks the particles without rendering anything: the pool and its look curve, the controller
 * that spawns into it, and the driver that turns its state into frames. A controller spawn changes
 * the pool and then emits, which makes the driver ask its clock for a frame. Here that clock is
 * moved by hand, so the timestamps passed to `frame` decide how much the maps age. Seeded or
 * listed random draws make the places repeatable.
 */
import { seededRandom } from '@test/fixtures/seeded_random';
import { AfricaParticleController, burstParticleCount } from './africa_particle_controller';
import {
  AFRICA_PARTICLE_CAMPS,
  AfricaParticleSystem,
  PARTICLE_CAPACITY,
  PARTICLE_COLORS,
  particleLook,
} from './africa_particle_system';
import { FRAME_STRIDE, ParticleLayerDriver } from './particle_layer_driver';

const { left, right } = AFRICA_PARTICLE_CAMPS;

describe('the particle pool', () => {
  it('takes free slots in order from the cursor, wrapping round', () => {
    const system = new AfricaParticleSystem(seededRandom(1));
    const slots = Array.from({ length: 5 }, () => system.spawn(left.area, left.color));
    expect(slots).toEqual([0, 1, 2, 3, 4]);
    // Slot 1 lands early: the search goes on from the cursor, not from the freed slot.
    system.particles[1]!.active = false;
    expect(system.spawn(left.area, left.color)).toBe(5);
    // Fills slots 6 to 47, which brings the cursor round to 0. Slot 0 is still flying, so the
    // search moves on to slot 1, the one freed above.
    for (let i = 6; i < PARTICLE_CAPACITY; i += 1) system.spawn(left.area, left.color);
    expect(system.spawn(left.area, left.color)).toBe(1);
  });

  it.each([
    ['all the same age: the lowest index', [], 0],
    ['slot 7 aged most', [[7, 0.9]], 7],
    [
      'a tie between 9 and 30',
      [
        [30, 0.5],
        [9, 0.5],
      ],
      9,
    ],
  ] as const)('a 49th spawn into a full pool reuses the oldest (%s)', (_, ages, expected) => {
    const system = new AfricaParticleSystem(seededRandom(2));
    // A copy of the list but not of the particles, so the identity check below can tell whether a
    // slot's object was swapped.
    const objects = [...system.particles];
    for (let i = 0; i < PARTICLE_CAPACITY; i += 1) system.spawn(left.area, left.color);
    // The spawns all leave an age of 0, so ages are set by hand. The search for the oldest
    // replaces its choice only on a strictly greater age, hence the lowest index wins a tie,
    // whatever order the ages were set in.
    for (const [index, age] of ages) system.particles[index]!.age = age;
    expect(system.spawn(right.area, right.color)).toBe(expected);
    const reused = system.particles[expected]!;
    expect(reused).toMatchObject({ age: 0, color: right.color, active: true });
    // The pool never grows nor swaps its slots.
    expect(system.particles).toHaveLength(PARTICLE_CAPACITY);
    expect(system.particles.every((particle, i) => particle === objects[i])).toBe(true);
  });

  it('places a map inside its area, x from the first draw and y from the second', () => {
    // Two draws per spawn. The first map gets x = 0.56 + 0 and y = 0.72 + 0.5 * 0.18 = 0.81; the
    // second uses 0.999 and 0.25.
    const draws = [0, 0.5, 0.999, 0.25];
    const system = new AfricaParticleSystem(() => draws.shift()!);
    system.spawn(right.area, right.color);
    system.spawn(right.area, right.color);
    expect(system.particles[0]).toMatchObject({ x: 0.56, y: 0.81 });
    expect(system.particles[1]!.x).toBeCloseTo(0.56 + 0.999 * 0.33);
    expect(system.particles[1]!.y).toBeCloseTo(0.72 + 0.25 * 0.18);
  });

  it('ages maps and lets them land at 1.1 s', () => {
    const system = new AfricaParticleSystem(seededRandom(3));
    system.spawn(left.area, left.color);
    // These steps are exact in binary, so the sums carry no rounding. The first map reaches 1.0,
    // then 1.125 and lands; the second, spawned 0.75 s later, goes 0.25, 0.375, then 1.125 and
    // lands last.
    expect(system.advance(0.75)).toBe(true);
    system.spawn(left.area, left.color);
    expect(system.advance(0.25)).toBe(true);
    expect(system.particles[0]!.active).toBe(true);
    expect(system.advance(0.125)).toBe(true);
    expect(system.particles.map((particle) => particle.active).slice(0, 2)).toEqual([false, true]);
    expect(system.advance(0.75)).toBe(false);
  });

  // 0.165 s is 15 % of the 1.1 s life, where the appearing phase hands over to the rise. Both
  // formulas give the same look there, so rounding to either side does no harm. Halfway through
  // the rise the scale is 1.1 - 0.1 = 1 and the rise 20 + 120 = 140.
  it.each([
    [0, { scale: 0.5, rise: 0, opacity: 0 }],
    [0.165, { scale: 1.1, rise: 20, opacity: 1 }],
    [0.165 + 0.935 / 2, { scale: 1, rise: 140, opacity: 0.5 }],
    [1.1, { scale: 0.9, rise: 260, opacity: 0 }],
  ])('at age %s s a map looks %o', (age, look) => {
    const actual = particleLook(age);
    expect(actual.scale).toBeCloseTo(look.scale);
    expect(actual.rise).toBeCloseTo(look.rise);
    expect(actual.opacity).toBeCloseTo(look.opacity);
  });
});

describe('the particle controller', () => {
  it.each([
    [1, 1],
    [3, 3],
    [10, 4],
    [0, 0],
    [-2, 0],
  ])('a burst of %i shows %i maps', (count, shown) => {
    const controller = new AfricaParticleController(seededRandom(4));
    controller.spawn(left.area, left.color, burstParticleCount(count));
    expect(controller.system.particles.filter((particle) => particle.active)).toHaveLength(shown);
  });

  it('tells its listeners once per spawn call, and nothing at all while disabled', () => {
    const controller = new AfricaParticleController(seededRandom(5));
    const heard = jest.fn();
    controller.subscribe(heard);
    controller.spawn(left.area, left.color, 3);
    // Three maps but one event: the controller emits after its loop, once the whole burst is in
    // the pool.
    expect(heard).toHaveBeenCalledTimes(1);
    controller.enabled = false;
    controller.spawn(left.area, left.color, 3);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(controller.system.particles.filter((particle) => particle.active)).toHaveLength(3);
  });
});

/** A frame clock the test moves by hand. */
function manualClock() {
  let pending: ((time: number) => void) | null = null;
  return {
    requestFrame(callback: (time: number) => void) {
      pending = callback;
      return () => {
        // Clears its own callback and no other, so a late cancel cannot drop a newer request.
        if (pending === callback) pending = null;
      };
    },
    get waiting() {
      return pending !== null;
    },
    frame(time: number) {
      const callback = pending;
      // Emptied before the call, because the callback may ask for the next frame; clearing
      // afterwards would lose that request and stop the ticker.
      pending = null;
      callback?.(time);
    },
  };
}

describe('the layer driver', () => {
  function setup() {
    const controller = new AfricaParticleController(seededRandom(6));
    const clock = manualClock();
    const frames: (readonly number[])[] = [];
    const recolorings: (readonly number[])[] = [];
    const driver = new ParticleLayerDriver(controller, clock, (frame, recolored) => {
      // Copied, so an entry keeps the values of its own frame even if the same array is filled
      // again for the next one.
      frames.push([...frame]);
      recolorings.push([...recolored]);
    });
    driver.attach();
    return { controller, clock, frames, recolorings, driver };
  }

  it('ticks only while maps fly, and a restart applies no large step', () => {
    const { controller, clock, frames, driver } = setup();
    expect(clock.waiting).toBe(false);
    controller.spawn(left.area, left.color);
    expect(driver.ticking).toBe(true);
    // The first timestamp after a start serves as the reference and ages nothing. The next two add
    // 0.6 s and 0.5 s, which reaches the 1.1 s life, so the ticker stops.
    clock.frame(1000);
    expect(controller.system.particles[0]!.age).toBe(0);
    clock.frame(1600);
    clock.frame(2100);
    expect(driver.ticking).toBe(false);
    // A slot takes `FRAME_STRIDE` numbers in a frame; offset 4 is its opacity, 2 its scale and 5
    // its colour index. The landing itself is painted, otherwise the map's last visible look would
    // stay on screen.
    expect(frames.at(-1)![4]).toBe(0);
    // Idle for a minute, then a new spawn: its first frame moves nothing.
    controller.spawn(right.area, right.color);
    clock.frame(62_000);
    expect(controller.system.particles[1]).toMatchObject({ active: true, age: 0 });
    clock.frame(62_165);
    expect(frames.at(-1)![FRAME_STRIDE + 4]).toBeCloseTo(1);
    expect(frames.at(-1)![FRAME_STRIDE + 2]).toBeCloseTo(1.1);
    // Three frames for the first flight and two for the second; the idle minute between them
    // painted nothing.
    expect(driver.repaints).toBe(5);
  });

  it('keeps one ticker for many spawns, and names recoloured slots only on the frame that changes them', () => {
    const { controller, clock, frames, recolorings, driver } = setup();
    const colorsOf = (frame: readonly number[]) =>
      Array.from({ length: 4 }, (_, i) => frame[i * FRAME_STRIDE + 5]);
    controller.spawn(left.area, left.color);
    controller.spawn(left.area, left.color);
    controller.spawn(right.area, right.color, 2);
    // Colours wait for the frame that moves the maps to their new places.
    expect(driver.colorOf(2)).toBe(PARTICLE_COLORS.indexOf(left.color));
    clock.frame(0);
    expect(clock.waiting).toBe(true);
    clock.frame(16);
    const [gold, blue] = [PARTICLE_COLORS.indexOf(left.color), PARTICLE_COLORS.indexOf(right.color)];
    expect(frames.map(colorsOf)).toEqual([
      [gold, gold, blue, blue],
      [gold, gold, blue, blue],
    ]);
    // Slots start gold, so the two gold spawns change no colour and slots 2 and 3 alone are named.
    // The second frame repeats the same colours and names none.
    expect(recolorings).toEqual([[2, 3], []]);
    // A slot taken back by the other camp is named once; one keeping its colour is not.
    for (let i = 4; i < PARTICLE_CAPACITY; i += 1) controller.spawn(left.area, left.color);
    clock.frame(32);
    // The pool is full and slots 0 to 3 are the oldest, at 32 ms against 16 ms for the rest. This
    // blue spawn takes slot 0 and recolours it; the gold one after it takes slot 1, which was gold
    // already.
    controller.spawn(right.area, right.color);
    controller.spawn(left.area, left.color);
    clock.frame(48);
    expect(recolorings.at(-1)).toEqual([0]);
    expect(driver.colorOf(0)).toBe(blue);
    expect(driver.colorOf(1)).toBe(gold);
  });

  it('under reduced motion disables the controller and stops the ticker, then allows it again', () => {
    const { controller, clock, driver } = setup();
    controller.spawn(left.area, left.color);
    driver.setReducedMotion(true);
    expect(controller.enabled).toBe(false);
    expect(clock.waiting).toBe(false);
    // A disabled controller returns before it emits, so the driver hears nothing and does not
    // start ticking.
    controller.spawn(left.area, left.color);
    expect(driver.ticking).toBe(false);
    driver.setReducedMotion(false);
    controller.spawn(left.area, left.color);
    expect(driver.ticking).toBe(true);
    // Detaching in mid-flight must also cancel the frame already asked for, or it would still
    // reach the driver after its layer is gone.
    driver.detach();
    expect(clock.waiting).toBe(false);
  });
});
