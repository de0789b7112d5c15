import { memo, useCallback, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { MvColors } from '@/core/theme/mv_colors';
import { interStyle } from '@/core/theme/mv_typography';
import { MvText } from '@/core/widgets/mv_text';
import type { DuelSide } from '@/features/duel/domain/duel_enums';
import type { GiftEvent } from '@/features/duel/domain/duel_events';
import type { ChatLine } from '@/features/duel/domain/duel_view';
import { appLocalizations } from '@/l10n/app_localizations';
import { ChatBubble } from './chat_bubble';
import { chatAuthorOf, defaultSideColor, initialLineIds } from './chat_rules';

export interface DuelChatFeedProps {
  /** Oldest first. */
  readonly lines: readonly ChatLine[];
  readonly nameColorOf: (userId: string) => string;
  readonly noticeTextOf: (line: ChatLine) => string;
  readonly sideColorOf?: (side: DuelSide) => string;
}

/** The most lines the feed holds; older ones leave it as new ones come. */
export const CHAT_FEED_LINES = 50;

/**
 * Messages, gifts and notices, newest at the bottom; lines that arrive later rise in. The feed
 * stays at its newest line unless the reader has scrolled back. A new line renders that line
 * alone: the rows are keyed by id and memoised, and nothing they get depends on their place.
 */
export function DuelChatFeed({
  lines,
  nameColorOf,
  noticeTextOf,
  sideColorOf = defaultSideColor,
}: DuelChatFeedProps): ReactNode {
  const [initial, setInitial] = useState<ReadonlySet<string> | null>(null);
  if (initial === null && lines.length > 0) setInitial(initialLineIds(lines));
  const followEnd = useFollowEnd();
  const reduced = useMvReducedMotion();

  if (lines.length === 0) {
    return (
      <View style={styles.empty}>
        <MvText style={styles.emptyText}>Les messages et les cadeaux s’affichent ici.</MvText>
      </View>
    );
  }
  const shown = lines.length > CHAT_FEED_LINES ? lines.slice(lines.length - CHAT_FEED_LINES) : lines;
  return (
    <ScrollView testID="duel-chat-feed" contentContainerStyle={styles.list} {...followEnd}>
      {shown.map((line) => (
        <ChatRow
          key={line.id}
          line={line}
          entering={!(initial?.has(line.id) ?? true)}
          reduced={reduced}
          nameColorOf={nameColorOf}
          noticeTextOf={noticeTextOf}
          sideColorOf={sideColorOf}
        />
      ))}
    </ScrollView>
  );
}

// How far from the newest line a reader may be and still count as following the feed.
const END_SLACK = 24;

/**
 * What keeps the newest line in view while the reader follows the feed. A browser does it on its
 * own for a scroller laid out from its end, with no script per line; a phone scrolls to the end
 * as the content grows, unless the reader has scrolled back.
 */
function useFollowEnd(): ScrollViewProps & { readonly ref?: RefObject<ScrollView | null> } {
  const scroll = useRef<ScrollView>(null);
  const atEnd = useRef(true);
  const onScroll = useCallback(({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    atEnd.current = contentSize.height - layoutMeasurement.height - contentOffset.y <= END_SLACK;
  }, []);
  const onContentSizeChange = useCallback(() => {
    if (atEnd.current) scroll.current?.scrollToEnd({ animated: false });
  }, []);
  if (Platform.OS === 'web') return { style: styles.fromEnd };
  return { ref: scroll, onScroll, scrollEventThrottle: 100, onContentSizeChange };
}

/**
 * One line; a new line leaves the others alone, so that only its own entrance is set up. Give
 * the feed stable colour and text functions (defined once, or memoised) so that lines shown
 * stay as they are.
 */
const ChatRow = memo(function ChatRow({
  line,
  entering,
  reduced,
  nameColorOf,
  noticeTextOf,
  sideColorOf,
}: {
  readonly line: ChatLine;
  readonly entering: boolean;
  readonly reduced: boolean;
  readonly nameColorOf: (userId: string) => string;
  readonly noticeTextOf: (line: ChatLine) => string;
  readonly sideColorOf: (side: DuelSide) => string;
}): ReactNode {
  // Played once: reduced motion stops it for good, so that a later change never replays it.
  const [rising, setRising] = useState(entering && !reduced);
  if (rising && reduced) setRising(false);
  return (
    <ChatBubble rising={rising}>
      <Text style={styles.line}>
        {line.gift !== null ? (
          <GiftText gift={line.gift} sideColorOf={sideColorOf} />
        ) : (
          <MessageText line={line} nameColorOf={nameColorOf} noticeTextOf={noticeTextOf} />
        )}
      </Text>
    </ChatBubble>
  );
});

function MessageText({
  line,
  nameColorOf,
  noticeTextOf,
}: {
  readonly line: ChatLine;
  readonly nameColorOf: (userId: string) => string;
  readonly noticeTextOf: (line: ChatLine) => string;
}): ReactNode {
  const author = chatAuthorOf(line, nameColorOf);
  return (
    <>
      <Text style={[styles.name, { color: author.color }]}>{`${author.name} `}</Text>
      {line.text ?? noticeTextOf(line)}
    </>
  );
}

function GiftText({
  gift,
  sideColorOf,
}: {
  readonly gift: GiftEvent;
  readonly sideColorOf: (side: DuelSide) => string;
}): ReactNode {
  return (
    <>
      <Text
        style={[styles.name, { color: sideColorOf(gift.side) }]}
      >{`${gift.sender.username ?? '?'} `}</Text>
      {'a envoyé '}
      <Text style={styles.tier}>{gift.qty >= 2 ? `${gift.tier.name} ×${gift.qty}` : gift.tier.name}</Text>
      {` ${appLocalizations.historyTo(gift.receiver.username ?? '?')}`}
    </>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 16, paddingBottom: 4 },
  emptyText: { ...interStyle(12, 500), color: MvColors.textTertiary },
  fromEnd: { flexDirection: 'column-reverse' },
  // Few lines sit at the bottom, as in a conversation.
  list: { flexGrow: 1, justifyContent: 'flex-end', paddingHorizontal: 16, gap: 6 },
  line: { ...interStyle(12, 500), lineHeight: 12 * 1.35, color: MvColors.textPrimary },
  name: { ...interStyle(12, 700) },
  tier: { ...interStyle(12, 800), color: MvColors.gold },
});
