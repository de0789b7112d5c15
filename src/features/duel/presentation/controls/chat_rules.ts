import type { ChatLine } from '@/features/duel/domain/duel_view';
import type { DuelSide } from '@/features/duel/domain/duel_enums';
import { MvColors } from '@/core/theme/mv_colors';

export const CHAT_MAX_LENGTH = 200;

/**
 * The feed takes new lines at most this often: a line after a quiet spell shows at the next
 * frame, and a flood (a line per gift in a storm) arrives a few lines at a time.
 */
export const CHAT_PACE_MS = 500;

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

// The shortest line's height with the gap under it: a one-line bubble (6 + 16.2 + 6) and 6.
const CHAT_ROW_MIN_PITCH = 34;

/**
 * How many of the newest lines a feed of that height draws while its reader follows it: enough to
 * fill it with its shortest lines, and one more so that it can still be scrolled back. Unmeasured,
 * it draws them all.
 */
export function drawnChatLines(height: number | null, held: number): number {
  if (height === null) return held;
  return Math.min(held, Math.ceil(height / CHAT_ROW_MIN_PITCH) + 1);
}

export interface ChatScrollMetrics {
  readonly contentOffset: { readonly y: number };
  readonly contentSize: { readonly height: number };
  readonly layoutMeasurement: { readonly height: number };
}

/**
 * How far the reader is from the newest line. A feed laid out from its end (the browser's) counts
 * its offset from there, going negative as the reader scrolls back.
 */
export function chatDistanceFromEnd(metrics: ChatScrollMetrics, fromEnd: boolean): number {
  const { contentOffset, contentSize, layoutMeasurement } = metrics;
  if (fromEnd) return Math.abs(contentOffset.y);
  return contentSize.height - layoutMeasurement.height - contentOffset.y;
}
