import { memo, useCallback, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { MvEntrance } from '@/core/motion/mv_entrance';
import { MvColors } from '@/core/theme/mv_colors';
import { interStyle } from '@/core/theme/mv_typography';
import { MvText } from '@/core/widgets/mv_text';
import type { DuelSide } from '@/features/duel/domain/duel_enums';
import type { GiftEvent } from '@/features/duel/domain/duel_events';
import type { ChatLine } from '@/features/duel/domain/duel_view';
import { appLocalizations } from '@/l10n/app_localizations';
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
  const scroll = useRef<ScrollView>(null);
  // Whether the newest line is in view: a reader who scrolled back keeps their place.
  const atEnd = useRef(true);
  const onScroll = useCallback(({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    atEnd.current = contentSize.height - layoutMeasurement.height - contentOffset.y <= END_SLACK;
  }, []);
  const onContentSizeChange = useCallback(() => {
    if (atEnd.current) scroll.current?.scrollToEnd({ animated: false });
  }, []);

  if (lines.length === 0) {
    return (
      <View style={styles.empty}>
        <MvText style={styles.emptyText}>Les messages et les cadeaux s’affichent ici.</MvText>
      </View>
    );
  }
  const shown = lines.length > CHAT_FEED_LINES ? lines.slice(lines.length - CHAT_FEED_LINES) : lines;
  return (
    <ScrollView
      ref={scroll}
      testID="duel-chat-feed"
      contentContainerStyle={styles.list}
      onScroll={onScroll}
      scrollEventThrottle={100}
      onContentSizeChange={onContentSizeChange}
    >
      {shown.map((line) => (
        <ChatRow
          key={line.id}
          line={line}
          entering={!(initial?.has(line.id) ?? true)}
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
 * One line; a new line leaves the others alone, so that only its own entrance is set up. Give
 * the feed stable colour and text functions (defined once, or memoised) so that lines shown
 * stay as they are.
 */
const ChatRow = memo(function ChatRow({
  line,
  entering,
  nameColorOf,
  noticeTextOf,
  sideColorOf,
}: {
  readonly line: ChatLine;
  readonly entering: boolean;
  readonly nameColorOf: (userId: string) => string;
  readonly noticeTextOf: (line: ChatLine) => string;
  readonly sideColorOf: (side: DuelSide) => string;
}): ReactNode {
  const bubble = (
    <View style={styles.bubble}>
      <Text style={styles.line}>
        {line.gift !== null ? (
          <GiftText gift={line.gift} sideColorOf={sideColorOf} />
        ) : (
          <MessageText line={line} nameColorOf={nameColorOf} noticeTextOf={noticeTextOf} />
        )}
      </Text>
    </View>
  );
  if (!entering) return bubble;
  return (
    <MvEntrance index={0} offset={8} duration={200} step={40}>
      {bubble}
    </MvEntrance>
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
  // Few lines sit at the bottom, as in a conversation.
  list: { flexGrow: 1, justifyContent: 'flex-end', paddingHorizontal: 16, gap: 6 },
  bubble: {
    alignSelf: 'flex-start',
    maxWidth: 280,
    backgroundColor: MvColors.container,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  line: { ...interStyle(12, 500), lineHeight: 12 * 1.35, color: MvColors.textPrimary },
  name: { ...interStyle(12, 700) },
  tier: { ...interStyle(12, 800), color: MvColors.gold },
});
