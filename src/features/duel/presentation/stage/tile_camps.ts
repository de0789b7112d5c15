import { MvColors } from '@/core/theme/mv_colors';

export interface TileCamp {
  readonly accent: string;
  readonly placeholder: string;
  readonly caption: string;
}

/** Gold: the player's own tile on their screen, the host's for spectators; blue: the other. */
export const TILE_CAMPS: { readonly gold: TileCamp; readonly blue: TileCamp } = {
  gold: { accent: MvColors.gold, placeholder: MvColors.goldContainer, caption: MvColors.goldMuted },
  blue: { accent: MvColors.blue, placeholder: MvColors.blueTint, caption: MvColors.blueLight },
};
