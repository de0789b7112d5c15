import type { DuelSide } from '@/features/duel/domain/duel_enums';
import { columnOf, type StageSides } from '@/features/duel/presentation/stage/stage_sides';
import type { AfricaParticleController } from './africa_particle_controller';
import { AFRICA_PARTICLE_CAMPS } from './africa_particle_system';

/** Maps rising from the tile of `side`, in that tile's camp colour. */
export function spawnForSide(
  controller: AfricaParticleController,
  sides: StageSides,
  side: DuelSide,
  count = 1,
): void {
  const camp = AFRICA_PARTICLE_CAMPS[columnOf(sides, side)];
  controller.spawn(camp.area, camp.color, count);
}
