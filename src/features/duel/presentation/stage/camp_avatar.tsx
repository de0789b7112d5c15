import type { ReactNode } from 'react';

import { MvAvatar } from '@/core/widgets/brand/mv_avatar';
import { OpponentAvatar } from '@/features/duel/presentation/controls/opponent_avatar';

const SIZE = 96;

/** The tile's placeholder picture: the gold camp's brand avatar, or the blue camp's own circle. */
export function CampAvatar({
  name,
  avatarUrl,
  goldCamp,
}: {
  readonly name: string;
  readonly avatarUrl: string | null;
  readonly goldCamp: boolean;
}): ReactNode {
  if (goldCamp) return <MvAvatar name={name} size={SIZE} imageUrl={avatarUrl ?? undefined} />;
  return <OpponentAvatar name={name} size={SIZE} avatarUrl={avatarUrl} initialScale={44 / SIZE} />;
}
