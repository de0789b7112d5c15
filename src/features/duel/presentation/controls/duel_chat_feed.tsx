import { memo, useCallback, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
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
import {
  chatAuthorOf,
  chatDistanceFromEnd,
  defaultSideColor,
  drawnChatLines,
  initialLineIds,
} from './chat_rules';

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
 * While the reader follows the feed, only the lines that can be seen are drawn (the older ones
 * stay mounted, undrawn): in a storm, a new line lays out and paints a few rows, not fifty.
 */
export function DuelChatFeed({
  lines,
  nameColorOf,
  noticeTextOf,
  sideColorOf = defaultSideColor,
}: DuelChatFeedProps): ReactNode {
  const [initial, setInitial] = useState<ReadonlySet<string> | null>(null);
  if (initial === null && lines.length > 0) setInitial(initialLineIds(lines));
  const { following, height, ...followEnd } = useFollowEnd();
  const reduced = useMvReducedMotion();

  if (lines.length === 0) {
    return (
      <View style={styles.empty}>
        <MvText style={styles.emptyText}>Les messages et les cadeaux s’affichent ici.</MvText>
      </View>
    );
  }
  const shown = lines.length > CHAT_FEED_LINES ? lines.slice(lines.length - CHAT_FEED_LINES) : lines;
  const firstDrawn = following ? shown.length - drawnChatLines(height, shown.length) : 0;
  return (
    <ScrollView testID="duel-chat-feed" contentContainerStyle={styles.list} {...followEnd}>
      {shown.map((line, i) => (
        <ChatRow
          key={line.id}
          line={line}
          entering={!(initial?.has(line.id) ?? true)}
          hidden={i < firstDrawn}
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

type FollowEnd = ScrollViewProps & {
  readonly ref?: RefObject<ScrollView | null>;
  /** Whether the reader is at the newest line. */
  readonly following: boolean;
  /** The feed's height once laid out, where only the lines in view are drawn. */
  readonly height: number | null;
};

/**
 * What keeps the newest line in view while the reader follows the feed. A browser does it on its
 * own for a scroller laid out from its end, with no script per line, and keeps the reader's place
 * when older lines are drawn again above; a phone scrolls to the end as the content grows, unless
 * the reader has scrolled back, and keeps every line drawn.
 */
function useFollowEnd(): FollowEnd {
  const scroll = useRef<ScrollView>(null);
  const atEnd = useRef(true);
  const [following, setFollowing] = useState(true);
  const [height, setHeight] = useState<number | null>(null);
  const onScroll = useCallback(({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    setFollowing(chatDistanceFromEnd(nativeEvent, true) <= END_SLACK);
  }, []);
  const onLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => setHeight(nativeEvent.layout.height),
    [],
  );
  const onPhoneScroll = useCallback(({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    atEnd.current = chatDistanceFromEnd(nativeEvent, false) <= END_SLACK;
  }, []);
  const onContentSizeChange = useCallback(() => {
    if (atEnd.current) scroll.current?.scrollToEnd({ animated: false });
  }, []);
  if (Platform.OS === 'web') {
    return { following, height, onScroll, onLayout, scrollEventThrottle: 100, style: styles.fromEnd };
  }
  return {
    following: true,
    height: null,
    ref: scroll,
    onScroll: onPhoneScroll,
    scrollEventThrottle: 100,
    onContentSizeChange,
  };
}

/**
 * One line; a new line leaves the others alone, so that only its own entrance is set up. Give
 * the feed stable colour and text functions (defined once, or memoised) so that lines shown
 * stay as they are.
 */
const ChatRow = memo(function ChatRow({
  line,
  entering,
  hidden,
  reduced,
  nameColorOf,
  noticeTextOf,
  sideColorOf,
}: {
  readonly line: ChatLine;
  readonly entering: boolean;
  /** Mounted but not drawn: older than what the feed shows while followed. */
  readonly hidden: boolean;
  readonly reduced: boolean;
  readonly nameColorOf: (userId: string) => string;
  readonly noticeTextOf: (line: ChatLine) => string;
  readonly sideColorOf: (side: DuelSide) => string;
}): ReactNode {
  // Played once: reduced motion, or being put away, stops it for good, so that drawing the line
  // again never replays it.
  const [rising, setRising] = useState(entering && !reduced);
  if (rising && (reduced || hidden)) setRising(false);
  return (
    <ChatBubble rising={rising && !hidden} hidden={hidden}>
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
