import type { ChatLine } from '@/features/duel/domain/duel_view';
import type { DuelSide } from '@/features/duel/domain/duel_enums';
import { MvColors } from '@/core/theme/mv_colors';

export const CHAT_MAX_LENGTH = 200;

/** The message a send would carry: the text without surrounding blanks; none when nothing is left. */
export function chatMessageOf(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** Gift senders' names by the side they support. */
export function defaultSideColor(side: DuelSide): string {
  return side === 'host' ? MvColors.gold : MvColors.blueLight;
}

export type ChatAuthor = { readonly name: string; readonly color: string };

/** Who a text or system line is from, and the colour of that name. */
export function chatAuthorOf(line: ChatLine, nameColorOf: (userId: string) => string): ChatAuthor {
  if (line.username !== null) return { name: line.username, color: nameColorOf(line.userId ?? '') };
  if (line.notice === 'adminWarning') return { name: 'Modération', color: MvColors.gold };
  return { name: 'Système', color: MvColors.textSecondary };
}

/** Ids the feed already holds when it first shows: those lines appear without an entrance. */
export function initialLineIds(lines: readonly ChatLine[]): ReadonlySet<string> {
  return new Set(lines.map((line) => line.id));
}
