// The tap particles' frame work on the JavaScript thread, with the pool full (48 maps in flight)
// under a storm of spawns, against an idle pool's frame measured in the same run. Prints the
// time per frame, its share of a 60 Hz frame, and the heap grown over the storm (the pool and
// its slots are reused: it should stay near zero; run with NODE_OPTIONS=--expose-gc for a clean
// heap figure).
import { AfricaParticleController } from '@/features/duel/presentation/particles/africa_particle_controller';
import { AFRICA_PARTICLE_CAMPS } from '@/features/duel/presentation/particles/africa_particle_system';
import { ParticleLayerDriver } from '@/features/duel/presentation/particles/particle_layer_driver';

const FRAMES = Number(process.env.PARTICLE_FRAMES ?? 200_000);
const FRAME_MS = 1000 / 60;

function run(spawnsPerFrame: number): { usPerFrame: number; heapKb: number } {
  const controller = new AfricaParticleController();
  let next: ((time: number) => void) | null = null;
  let painted = 0;
  const driver = new ParticleLayerDriver(
    controller,
    { requestFrame: (callback) => ((next = callback), () => (next = null)) },
    (frame) => (painted += frame.length),
  );
  driver.attach();
  const { left, right } = AFRICA_PARTICLE_CAMPS;
  controller.spawn(left.area, left.color);
  globalThis.gc?.();
  const heapBefore = process.memoryUsage().heapUsed;
  const started = process.hrtime.bigint();
  for (let i = 0; i < FRAMES; i += 1) {
    for (let s = 0; s < spawnsPerFrame; s += 1) {
      const camp = (i + s) % 2 === 0 ? left : right;
      controller.spawn(camp.area, camp.color);
    }
    // An idle pool keeps one map alive so that its ticker keeps running.
    if (spawnsPerFrame === 0 && controller.system.isIdle) controller.spawn(left.area, left.color);
    const frame = next as ((time: number) => void) | null;
    next = null;
    frame?.(i * FRAME_MS);
  }
  const elapsedNs = Number(process.hrtime.bigint() - started);
  globalThis.gc?.();
  const heapKb = (process.memoryUsage().heapUsed - heapBefore) / 1024;
  driver.detach();
  if (painted === 0) throw new Error('nothing painted');
  return { usPerFrame: elapsedNs / FRAMES / 1000, heapKb };
}

run(1);
const idle = run(0);
const storm = run(4);
console.log(`frames per run: ${FRAMES}`);
console.log(`idle pool (one map):       ${idle.usPerFrame.toFixed(2)} µs/frame`);
console.log(
  `full pool, 4 spawns/frame:  ${storm.usPerFrame.toFixed(2)} µs/frame (${(storm.usPerFrame / idle.usPerFrame).toFixed(2)}× idle, ${((storm.usPerFrame / 1000 / FRAME_MS) * 100).toFixed(2)} % of a 60 Hz frame)`,
);
console.log(
  `heap grown over the storm: ${storm.heapKb.toFixed(0)} KiB${globalThis.gc ? '' : ' (no --expose-gc: rough)'}`,
);
