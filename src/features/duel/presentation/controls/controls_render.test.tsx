/*
 * Renders the duel's score bars, top bar, chat and banners under fake timers, and checks what is
 * shown, what is spoken and how much is drawn again. Time moves when a test calls `advance`, and
 * live values come from `ValueStore` objects that tests update inside `act`. Several tests count
 * renders instead of looking at output: they take a baseline after mounting, push many updates,
 * and compare. Shared mocks are reset before each test, so the counts and spoken texts belong to
 * one test alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ValueStore } from '@/core/state/value_store';
import { MvColors } from '@/core/theme/mv_colors';
import { parseDuelEvent, type GiftEvent } from '@/features/duel/domain/duel_events';
import { chatLine, DuelView, giftChatLine, type ChatLine } from '@/features/duel/domain/duel_view';
import { AfricaParticleController } from '@/features/duel/presentation/particles/africa_particle_controller';
import { DuelStage } from '@/features/duel/presentation/stage/duel_stage';
import { HOST_ON_LEFT } from '@/features/duel/presentation/stage/stage_sides';
import { duelOf, GUEST, HOST } from '@test/fixtures/duel_fixture';
import { seededRandom } from '@test/fixtures/seeded_random';
import { resetTestWindow, testWindow, windowReads } from '@test/render/window_dimensions';
import { advance, hidden, renderWithMotion, styleOf } from '@test/render/motion_test_render';
import { DuelBanner } from './duel_banner';
import { CHAT_FEED_LINES, DuelChatFeed } from './duel_chat_feed';
import { DuelChatField } from './duel_chat_field';
import { DuelCountdown } from './duel_countdown';
import { DuelRoundButton } from './duel_round_button';
import { DuelLiveScoreBar, DuelScoreBar, type ScorePoints } from './duel_score_bar';
import type { ScoreSide } from './score_bar_rules';
import { DuelTopBar } from './duel_top_bar';
import { useStoreSelection } from './use_store_selection';
import { useTimedBanners } from './use_timed_banners';

// Jest hoists this call above the imports, so the factory has to `require` its module itself
// rather than use an imported name. The replacement lets tests set the font scale through
// `testWindow` and count reads through `windowReads`.
jest.mock(
  'react-native/Libraries/Utilities/useWindowDimensions',
  () => require('@test/render/window_dimensions').windowDimensionsModule,
);

// The announcement mock gathers calls across tests; without clearing it, `spoken` would also
// return the texts of earlier tests.
beforeEach(() => {
  jest.useFakeTimers();
  resetTestWindow();
  jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * The texts handed to the screen reader, in the order they were spoken.
 */
const spoken = () => jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls.map(([text]) => text);
const left = (points: number): ScoreSide => ({ name: 'awa', points, color: MvColors.gold });
const right = (points: number): ScoreSide => ({ name: 'moussa', points, color: MvColors.blueLight });

interface Score {
  readonly host: number;
  readonly guest: number;
  readonly secondsLeft: number;
  readonly chat: number;
}
/**
 * The selector passes the whole score through, so the filtering rests on `sameScore`: it leaves
 * `chat` out, and an update that touches chat alone counts as no change.
 */
const pointsOnly = (score: Score) => score;
const sameScore = (a: Score, b: Score) =>
  a.host === b.host && a.guest === b.guest && a.secondsLeft === b.secondsLeft;

/** A score bar that follows a store on its own, as the screens wire it. */
function FollowingScoreBar({ store, renders }: { store: ValueStore<Score>; renders: jest.Mock }) {
  // The subscription sits inside the bar, so a new score redraws this component without its parent
  // having to render. `renders` counts each run of the component body.
  const score = useStoreSelection(store, pointsOnly, sameScore);
  renders();
  return <DuelScoreBar left={left(score.host)} right={right(score.guest)} secondsLeft={score.secondsLeft} />;
}

describe('DuelScoreBar', () => {
  it('speaks a new leader and the last minute, never on its first showing', async () => {
    const view = await renderWithMotion(<DuelScoreBar left={left(2)} right={right(3)} secondsLeft={65} />);
    // The right side already leads 3 to 2 here, yet nothing is said, because a first showing has
    // no earlier leader to compare with.
    expect(spoken()).toEqual([]);
    view.rerender(<DuelScoreBar left={left(2)} right={right(3)} secondsLeft={64} />);
    // 4 against 3 takes the lead from the right and is spoken once. The next step changes just the
    // name, which must stay silent, and 60 then 59 seconds must give one last-minute message, not
    // two.
    view.rerender(<DuelScoreBar left={left(4)} right={right(3)} secondsLeft={64} />);
    view.rerender(<DuelScoreBar left={{ ...left(4), name: 'awa!' }} right={right(3)} secondsLeft={64} />);
    view.rerender(<DuelScoreBar left={left(4)} right={right(3)} secondsLeft={60} />);
    view.rerender(<DuelScoreBar left={left(4)} right={right(3)} secondsLeft={59} />);
    expect(spoken()).toEqual([
      'awa passe en tête',
      'Dernière minute. awa 4 points, moussa 3 points, 1 minute 0 restantes',
    ]);
  });

  it('is read as one label and shows the share', async () => {
    await renderWithMotion(<DuelScoreBar left={left(5)} right={right(0)} />);
    expect(screen.getByLabelText('awa 5 points, moussa 0 points')).toBeTruthy();
    expect(screen.queryByTestId('share-bar-spark')).toBeNull();
  });

  // The gold is as wide as the bar, here 200, and is shifted left by the part it does not cover. 1
  // against 3 is a quarter, so 50 stay visible and the shift is -150; 0 against 0 counts as half,
  // hence -100.
  it.each([
    [5, 0, 0],
    [1, 3, -150],
    [0, 0, -100],
    [0, 4, -200],
  ])('%i against %i: the gold covers its share of the bar', async (mine, theirs, translateX) => {
    await renderWithMotion(<DuelScoreBar left={left(mine)} right={right(theirs)} />);
    // The shift depends on the bar's width, so the gold stays transparent until a layout is known.
    // The test renderer lays nothing out, which is why the layout event is fired by hand below.
    expect(styleOf('share-bar-gold').opacity).toBe(0);
    fireEvent(screen.getByTestId('share-bar', hidden), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 14 } },
    });
    await advance(16);
    expect(styleOf('share-bar-gold')).toMatchObject({ opacity: 1, transform: [{ translateX }] });
  });

  it('in a storm of scores and chat, the stage never renders and the bar only for scores', async () => {
    const store = new ValueStore<Score>({ host: 0, guest: 0, secondsLeft: 300, chat: 0 });
    const barRenders = jest.fn();
    await renderWithMotion(
      <DuelStage
        sides={HOST_ON_LEFT}
        topBar={<Text>barre</Text>}
        banners={[]}
        leftTile={<Text>gauche</Text>}
        rightTile={<Text>droite</Text>}
        particles={new AfricaParticleController(seededRandom(3))}
        scoreBar={<FollowingScoreBar store={store} renders={barRenders} />}
        chatFeed={<Text>fil</Text>}
        bottomRow={<Text>actions</Text>}
        shake={null}
      />,
    );
    // The stage's renders are followed through reads of the window size. The baseline is taken
    // after mounting, so the first renders do not count.
    const stageRenders = windowReads.mock.calls.length;
    barRenders.mockClear();
    // 100 chat updates, with a host point on each fourth one: 25 score changes in all, which is
    // the render count expected of the bar. Each update has its own `act`, so React cannot merge
    // several into one render.
    for (let i = 1; i <= 100; i += 1) {
      act(() => store.update((s) => ({ ...s, chat: s.chat + 1 })));
      if (i % 4 === 0) act(() => store.update((s) => ({ ...s, host: s.host + 1 })));
    }
    await advance(1000);
    expect(windowReads.mock.calls.length).toBe(stageRenders);
    expect(barRenders).toHaveBeenCalledTimes(25);
    expect(screen.getByLabelText('awa 25 points, moussa 0 points, 5 minutes 0 restantes')).toBeTruthy();
  });
});

describe('DuelLiveScoreBar', () => {
  it('100 scores in a second: no render but what screen readers read, the speech at each change', async () => {
    // The left side starts 50 behind. The loop below ties at step 50 and leads from step 51 with
    // 501 to 500, so one announcement is due over all 99 steps.
    const points = new ValueStore<ScorePoints>({ left: 450, right: 500 });
    const commits = jest.fn();
    await renderWithMotion(
      <Profiler id="bar" onRender={commits}>
        <DuelLiveScoreBar
          left={{ name: 'awa', color: MvColors.gold }}
          right={{ name: 'moussa', color: MvColors.blueLight }}
          points={points}
          secondsLeft={300}
        />
      </Profiler>,
    );
    // Drops the commits made while mounting, leaving those caused by the scores.
    commits.mockClear();
    for (let i = 1; i <= 99; i += 1) {
      act(() => points.set({ left: 450 + i, right: 500 }));
      // 10 ms a step spreads the 99 scores over 990 ms, so a label that follows at a slower pace
      // has time to update along the way.
      await advance(10);
    }
    // Three digits a side all along: the label caught up twice, nothing else rendered.
    expect(commits.mock.calls.length).toBeLessThanOrEqual(2);
    expect(spoken()).toEqual(['awa passe en tête']);
    // Gives the label time to catch up with the final 549 points after the last change.
    await advance(500);
    expect(screen.getByLabelText('awa 549 points, moussa 500 points, 5 minutes 0 restantes')).toBeTruthy();
    expect(screen.getByTestId('share-bar-spark', { includeHiddenElements: true })).toBeTruthy();
  });

  it('the clock speaks the last minute with the newest points', async () => {
    const points = new ValueStore<ScorePoints>({ left: 3, right: 2 });
    const bar = (secondsLeft: number) => (
      <DuelLiveScoreBar
        left={{ name: 'awa', color: MvColors.gold }}
        right={{ name: 'moussa', color: MvColors.blueLight }}
        points={points}
        secondsLeft={secondsLeft}
      />
    );
    // 61 is one second before the last minute, so the later rerender at 60 is what crosses the
    // edge.
    const view = await renderWithMotion(bar(61));
    // The tie says nothing, and the step to 3 against 4 then counts as a new leader.
    act(() => points.set({ left: 3, right: 3 }));
    act(() => points.set({ left: 3, right: 4 }));
    // The rerender changes the seconds alone. The spoken 3 and 4 must therefore come from the
    // store as it is now, not from the 3 and 2 present at mounting.
    view.rerender(bar(60));
    expect(spoken()).toEqual([
      'moussa passe en tête',
      'Dernière minute. awa 3 points, moussa 4 points, 1 minute 0 restantes',
    ]);
  });
});

describe('DuelCountdown', () => {
  // 10 is the edge: 11 seconds are still gold, 10 and below are coral.
  it.each([
    [11, '00:11', MvColors.gold],
    [10, '00:10', MvColors.coral],
    [0, '00:00', MvColors.coral],
  ])('%i s left shows %s', async (seconds, text, color) => {
    await renderWithMotion(<DuelCountdown secondsLeft={seconds} />);
    expect(screen.getByText(text)).toBeTruthy();
    // The style holds its colour as rgba text, so the theme's hex digits are converted two by two
    // to match: '#ff8000' would become 'rgba(255, 128, 0, 1)'.
    expect(String(styleOf('duel-countdown').color).toLowerCase()).toBe(
      `rgba(${parseInt(color.slice(1, 3), 16)}, ${parseInt(color.slice(3, 5), 16)}, ${parseInt(color.slice(5, 7), 16)}, 1)`,
    );
  });
});

describe('DuelTopBar', () => {
  it.each([
    [1, false],
    [1.6, true],
  ])('at text scale %s the clock is in the wrapping group: %s', async (scale, inGroup) => {
    // Has to be set before rendering, when the scale is read; `resetTestWindow` puts it back
    // before the next test.
    testWindow.fontScale = scale;
    await renderWithMotion(
      <DuelTopBar
        onLeave={jest.fn()}
        leaveTooltip="Quitter le match"
        viewers={1}
        clock={new ValueStore<number | null>(125)}
        trailing={<Text>x</Text>}
      />,
    );
    const group = screen.getByTestId('duel-top-bar-group');
    const clock = screen.getByText('02:05');
    if (inGroup) expect(group).toContainElement(clock);
    else expect(group).not.toContainElement(clock);
    expect(screen.getByLabelText('1 spectateur')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Quitter le match' })).toBeTruthy();
  });

  it('each second renders the clock alone; no clock while there are no seconds left to show', async () => {
    const clock = new ValueStore<number | null>(null);
    await renderWithMotion(
      <DuelTopBar onLeave={jest.fn()} leaveTooltip="Quitter" viewers={1} clock={clock} trailing={null} />,
    );
    expect(screen.queryByTestId('duel-countdown')).toBeNull();
    // Taken while the clock is still null, so even the countdown's first appearance must not make
    // the bar read the window again.
    const barRenders = windowReads.mock.calls.length;
    for (const [seconds, shown] of [
      [125, '02:05'],
      [124, '02:04'],
      [10, '00:10'],
    ] as const) {
      // Setting the store is the sole change, with no rerender from outside, so the new text must
      // come from the clock's own subscription: 125 is 2 × 60 + 5, shown as 02:05.
      act(() => clock.set(seconds));
      expect(screen.getByTestId('duel-countdown')).toHaveTextContent(shown);
    }
    expect(windowReads.mock.calls.length).toBe(barRenders);
  });
});

describe('DuelChatFeed', () => {
  // Built through the real parser, so the gift has the shape a received one would have; the cast
  // narrows the parser's wider result type.
  const gift = (eventId: number, qty: number): GiftEvent =>
    parseDuelEvent('gift', {
      eventId,
      sender: HOST,
      receiver: GUEST,
      side: 'guest',
      qty,
      tier: { id: 't', name: 'Lion', priceXof: 500 },
    }) as GiftEvent;
  // Creates new callbacks at each call. Tests that count redrawn lines therefore pass their own
  // stable functions, as a changed callback could redraw lines by itself.
  const feed = (lines: Parameters<typeof DuelChatFeed>[0]['lines']) => (
    <DuelChatFeed lines={lines} nameColorOf={() => MvColors.blueLight} noticeTextOf={() => 'notice'} />
  );

  it('says where messages will show when empty', async () => {
    await renderWithMotion(feed([]));
    expect(screen.getByText('Les messages et les cadeaux s’affichent ici.')).toBeTruthy();
  });

  it.each([
    [1, 'awa a envoyé Lion à moussa'],
    [3, 'awa a envoyé Lion ×3 à moussa'],
  ])('a gift of quantity %i reads %s', async (qty, text) => {
    await renderWithMotion(feed([giftChatLine(gift(1042, qty), 'g1042')]));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('awa ')).toHaveStyle({ color: MvColors.blueLight });
  });

  it('a new line renders alone: the lines shown are not drawn again', async () => {
    // Serves as a draw counter, being called once for each line drawn: 7 at first, then a single
    // call when the eighth line arrives.
    const nameColorOf = jest.fn((_userId: string) => MvColors.blueLight);
    const noticeTextOf = () => 'notice';
    const lines = Array.from({ length: 8 }, (_, i) =>
      chatLine({ id: `m${i}`, userId: 'u1', username: 'awa', text: `salut ${i}` }),
    );
    const view = await renderWithMotion(
      <DuelChatFeed lines={lines.slice(0, 7)} nameColorOf={nameColorOf} noticeTextOf={noticeTextOf} />,
    );
    expect(nameColorOf).toHaveBeenCalledTimes(7);
    nameColorOf.mockClear();
    view.rerender(<DuelChatFeed lines={lines} nameColorOf={nameColorOf} noticeTextOf={noticeTextOf} />);
    expect(nameColorOf).toHaveBeenCalledTimes(1);
    expect(screen.getByText('awa salut 7')).toBeTruthy();
  });

  it.each([8, 40])(
    'a new line among %i renders that line only: nothing that belongs to a shown line changes',
    async (count) => {
      const nameColorOf = () => MvColors.blueLight;
      const noticeTextOf = () => 'notice';
      const lines = Array.from({ length: count + 1 }, (_, i) =>
        chatLine({ id: `m${i}`, userId: 'u1', username: 'awa', text: `salut ${i}` }),
      );
      const at = (shown: number) => (
        <DuelChatFeed lines={lines.slice(0, shown)} nameColorOf={nameColorOf} noticeTextOf={noticeTextOf} />
      );
      const view = await renderWithMotion(at(count));
      const feed = screen.getByTestId('duel-chat-feed');
      // A string type marks a host element, such as a native view, so React components are left
      // out.
      const hostNodes = () => feed.findAll((node) => typeof node.type === 'string');
      // React hands a host element a new props object when it is rendered again, so keeping the
      // old object lets the test detect a redraw by identity, even if the values are equal.
      const before = new Map(hostNodes().map((node) => [node, node.props]));
      const rows = lines.slice(0, count).map((line) => screen.getByText(`awa ${line.text}`));
      // What holds every shown line (the list itself) may change; a row's own nodes may not.
      const ancestors = (node: ReactTestInstance) => {
        const found = new Set<ReactTestInstance>();
        for (let up = node.parent; up !== null; up = up.parent) found.add(up);
        return found;
      };
      // Intersects the ancestors of all rows, leaving the nodes above every one of them, such as
      // the list. `reduce` has no starting value, which works because there are at least 8 rows.
      const shared = rows.map(ancestors).reduce((a, b) => new Set([...a].filter((node) => b.has(node))));

      view.rerender(at(count + 1));
      // Nodes of the new line were not in `before` and drop out, so what remains is an old row's
      // node that received new props.
      const redrawn = hostNodes().filter(
        (node) => before.has(node) && before.get(node) !== node.props && !shared.has(node),
      );
      expect(redrawn).toHaveLength(0);
      expect(screen.getByText(`awa salut ${count}`)).toBeTruthy();
    },
  );

  // The last column is the number of entrances expected after a third line arrives; the two lines
  // present at mounting have none in either mode.
  it.each([
    [false, 1],
    [true, 0],
  ])('reduced motion %s: %i later line rises in, the lines first shown never do', async (reduced, rising) => {
    const line = (i: number) => chatLine({ id: `m${i}`, userId: 'u1', username: 'awa', text: `salut ${i}` });
    const view = await renderWithMotion(feed([line(0), line(1)]), { reduced });
    expect(screen.queryAllByTestId('duel-chat-line-entrance')).toHaveLength(0);
    view.rerender(feed([line(0), line(1), line(2)]));
    expect(screen.queryAllByTestId('duel-chat-line-entrance')).toHaveLength(rising);
    expect(screen.getByText('awa salut 2')).toBeTruthy();
  });

  it('holds the newest lines only', async () => {
    const lines = Array.from({ length: CHAT_FEED_LINES + 10 }, (_, i) =>
      chatLine({ id: `m${i}`, userId: 'u1', username: 'awa', text: `salut ${i}` }),
    );
    await renderWithMotion(feed(lines));
    expect(screen.queryByText('awa salut 9')).toBeNull();
    expect(screen.getByText('awa salut 10')).toBeTruthy();
    expect(screen.getByText(`awa salut ${CHAT_FEED_LINES + 9}`)).toBeTruthy();
  });

  // The browser's case replaces the platform's name for its own test only.
  afterEach(() => jest.restoreAllMocks());

  const storm = (count: number) =>
    Array.from({ length: count }, (_, i) =>
      chatLine({ id: `m${i}`, userId: 'u1', username: 'awa', text: `salut ${i}` }),
    );
  /** The rows drawn: not put away under an undrawn box. */
  const drawnRows = (lines: readonly ChatLine[]) =>
    lines
      .map((line) => screen.queryByText(`awa ${line.text}`, hidden))
      .filter((row) => row !== null)
      .filter((row) => {
        // Being undrawn is set on a box around the text, not on the text itself, so the whole
        // chain of parents has to be searched for `display: 'none'`.
        for (let up = row.parent; up !== null; up = up.parent) {
          if (StyleSheet.flatten(up.props.style)?.display === 'none') return false;
        }
        return true;
      }).length;

  it('on the phone keeps every line drawn', async () => {
    const lines = storm(21);
    await renderWithMotion(feed(lines));
    // The same height as in the browser test below, where 5 lines are drawn; here it must make no
    // difference to the 21.
    fireEvent(screen.getByTestId('duel-chat-feed'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 112 } },
    });
    expect(drawnRows(lines)).toBe(21);
  });

  it('in the browser, while followed draws the lines that fit, all of them once scrolled back, and never replays an entrance', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const lines = storm(21);
    const view = await renderWithMotion(feed(lines.slice(0, 1)));
    const scroller = screen.getByTestId('duel-chat-feed');
    const rising = () => screen.queryAllByTestId('duel-chat-line-entrance', hidden).length;
    fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 112 } } });
    // Each later line rises in; those it pushes out of view are put away.
    for (let shown = 2; shown <= 21; shown++) view.rerender(feed(lines.slice(0, shown)));
    // With a height of 112 and a shortest row of 34, 112 / 34 rounds up to 4, and one extra line
    // keeps the feed scrollable: 5.
    expect(drawnRows(lines)).toBe(5);
    // The query also finds undrawn boxes, so 5 means that a line put away no longer has its
    // entrance and cannot play it when it returns.
    expect(rising()).toBe(5);

    const scrolled = (y: number) => ({
      nativeEvent: {
        // The browser's feed is laid out from its end: it scrolls back to negative offsets.
        contentOffset: { x: 0, y: -y },
        contentSize: { width: 390, height: 800 },
        layoutMeasurement: { width: 390, height: 112 },
      },
    });
    // An offset of -300 is a distance of 300 from the newest line, enough to count as reading
    // back, so every held line is drawn.
    fireEvent.scroll(scroller, scrolled(300));
    expect(drawnRows(lines)).toBe(21);
    // The lines drawn again do not rise a second time.
    expect(rising()).toBe(5);
    // 10 from the end counts as following again, and the older lines are put away once more.
    fireEvent.scroll(scroller, scrolled(10));
    expect(drawnRows(lines)).toBe(5);
  });

  it('names moderation in gold and other system lines in grey', async () => {
    await renderWithMotion(
      feed([
        chatLine({ id: 'e1', notice: 'adminWarning', text: 'calme' }),
        chatLine({ id: 'e2', notice: 'giftsFrozen' }),
      ]),
    );
    expect(screen.getByText('Modération ')).toHaveStyle({ color: MvColors.gold });
    expect(screen.getByText('Système ')).toHaveStyle({ color: MvColors.textSecondary });
    // This line has no text of its own, so its words come from `noticeTextOf`.
    expect(screen.getByText('Système notice')).toBeTruthy();
  });
});

describe('DuelChatField', () => {
  // Columns: label, text typed, whether the send is accepted, messages handed to `onSend`, and the
  // text left in the field.
  it.each([
    ['blanks only: nothing sent, the text stays', '   ', true, [], '   '],
    ['blanks around: sent trimmed, the field empties', '  salut  ', true, ['salut'], ''],
    ['refused: the untrimmed text stays', '  salut  ', false, ['salut'], '  salut  '],
  ])('%s', async (_, typed, accepted, sent, left) => {
    const onSend = jest.fn(async (_text: string) => accepted);
    await renderWithMotion(<DuelChatField hint="Écris un message…" onSend={onSend} />);
    const input = screen.getByTestId('duel-chat-input');
    fireEvent.changeText(input, typed);
    // The awaited `act` lets the promise from `onSend` settle first; the field is emptied after
    // the answer, not at the press.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Envoyer le message' })));
    expect(onSend.mock.calls.map(([text]) => text)).toEqual(sent);
    expect(input).toHaveProp('value', left);
  });

  it('sends from the keyboard and holds 200 characters at most', async () => {
    const onSend = jest.fn(async () => true);
    await renderWithMotion(<DuelChatField hint="Écris un message…" onSend={onSend} />);
    const input = screen.getByTestId('duel-chat-input');
    expect(input).toHaveProp('maxLength', 200);
    fireEvent.changeText(input, 'yo');
    // The keyboard's own send key, with no button pressed.
    await act(async () => fireEvent(input, 'submitEditing'));
    expect(onSend).toHaveBeenCalledWith('yo');
  });
});

describe('banners and buttons', () => {
  it('a banner is a live region with its action', async () => {
    const onAction = jest.fn();
    await renderWithMotion(
      <DuelBanner
        text="Cadeaux gelés quelques instants par la modération."
        iconColor={MvColors.gold}
        actionLabel="Réglages"
        onAction={onAction}
      />,
    );
    expect(screen.getByTestId('duel-banner')).toHaveProp('accessibilityLiveRegion', 'polite');
    fireEvent.press(screen.getByRole('button', { name: 'Réglages' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('a round button without an action is disabled', async () => {
    await renderWithMotion(<DuelRoundButton icon={() => <Text>i</Text>} tooltip="Appeler des soutiens" />);
    expect(screen.getByRole('button', { name: 'Appeler des soutiens' })).toBeDisabled();
  });
});

describe('timed banners on screen', () => {
  function Banners({ view }: { view: DuelView }) {
    // The loose `!= null` below skips null and undefined but keeps 0, which a plain truth test
    // would hide along with 'abandon dans 0 s'.
    const timed = useTimedBanners(view);
    return (
      <>
        {timed?.giftsFrozen === true && <Text>gelés</Text>}
        {timed?.abandonSecondsLeft != null && <Text>{`abandon dans ${timed.abandonSecondsLeft} s`}</Text>}
      </>
    );
  }

  it('end and count down on their own, with no clock and no new view', async () => {
    // One instant for the view and both events, so the 2-second freeze and the 30-second countdown
    // start together.
    const now = Date.now();
    const view = DuelView.fromDuel(duelOf({ state: 'accepted' }), now, HOST.id)
      .apply(parseDuelEvent('state', { eventId: 1, reason: 'gifts_frozen', durationMs: 2000 })!, now)
      .apply(parseDuelEvent('state', { eventId: 2, reason: 'player_disconnected', userId: GUEST.id })!, now);
    await renderWithMotion(<Banners view={view} />);
    expect(screen.getByText('gelés')).toBeTruthy();
    expect(screen.getByText('abandon dans 30 s')).toBeTruthy();
    // Exactly the length of the freeze: that banner ends, and the countdown is at 30 - 2 = 28.
    await advance(2000);
    expect(screen.queryByText('gelés')).toBeNull();
    expect(screen.getByText('abandon dans 28 s')).toBeTruthy();
    // Goes 12 seconds past the remaining 28 to show that the countdown stops at 0 instead of
    // turning negative.
    await advance(40_000);
    expect(screen.getByText('abandon dans 0 s')).toBeTruthy();
  });
});
