/*
 * Renders the duel stage and the pieces placed on it, and checks layout, visible text,
 * accessibility roles and animation. The window size hook is replaced by a controllable one, which
 * lets the tests set the font scale and also count how often the stage renders. Fake timers drive
 * the animations, so each test moves time forward itself.
 */
import Mic from 'lucide-react-native/icons/mic';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { ValueStore } from '@/core/state/value_store';
import { AfricaParticleController } from '@/features/duel/presentation/particles/africa_particle_controller';
import { spawnForSide } from '@/features/duel/presentation/particles/spawn_for_side';
import { seededRandom } from '@test/fixtures/seeded_random';
import { resetTestWindow, testWindow, windowReads } from '@test/render/window_dimensions';
import { advance, hidden, renderWithMotion, styleOf } from '@test/render/motion_test_render';
import { DuelCancelledState } from './duel_cancelled_state';
import { DuelStage } from './duel_stage';
import { NetworkQualityIcon } from './network_quality_icon';
import { PlayerVideoTile } from './player_video_tile';
import { GUEST_ON_LEFT, HOST_ON_LEFT } from './stage_sides';
import { TileControlButton } from './tile_control_button';

// The require sits inside the factory because Jest hoists this call above the imports, where an
// imported binding would not be ready yet.
jest.mock(
  'react-native/Libraries/Utilities/useWindowDimensions',
  () => require('@test/render/window_dimensions').windowDimensionsModule,
);

beforeEach(() => {
  jest.useFakeTimers();
  resetTestWindow();
});
afterEach(() => jest.useRealTimers());

/**
 * The key matters beyond React's list rule: the stage reads banner.key to key the entrance wrapper
 * around each banner.
 */
function banner(key: string): ReactElement {
  return <Text key={key}>{`bannière ${key}`}</Text>;
}

/**
 * Builds a stage with plain text in each slot, so a test names only the props it cares about. The
 * overrides are spread last and therefore win.
 */
function stage(overrides: Partial<Parameters<typeof DuelStage>[0]> = {}) {
  return (
    <DuelStage
      sides={HOST_ON_LEFT}
      topBar={<Text>barre</Text>}
      banners={[]}
      leftTile={<Text>gauche</Text>}
      rightTile={<Text>droite</Text>}
      particles={new AfricaParticleController(seededRandom(1))}
      scoreBar={<Text>score</Text>}
      chatFeed={<Text>fil</Text>}
      bottomRow={<Text>actions</Text>}
      shake={null}
      {...overrides}
    />
  );
}

describe('DuelStage', () => {
  // Each row gives the banner count, the font scale and the expected layout. Either cause alone is
  // enough for compact: a third banner at normal text size, or large text with no banner at all.
  it.each([
    ['two banners, normal text', 2, 1, false],
    ['a third banner', 3, 1, true],
    ['large text without banners', 0, 1.6, true],
  ])('%s: compact %s', async (_, count, fontScale, compact) => {
    testWindow.fontScale = fontScale;
    const banners = ['a', 'b', 'c'].slice(0, count).map(banner);
    await renderWithMotion(stage({ banners }));
    expect(screen.queryByTestId('duel-stage-scroll') !== null).toBe(compact);
    const chat = screen.getByTestId('duel-stage-chat');
    // Inside a scroll view the chat cannot fill leftover space, so the compact layout gives it a
    // fixed height.
    expect(chat).toHaveStyle(compact ? { height: 200 } : { flex: 1 });
    // The bottom row stays outside the scrolling column.
    const scroll = screen.queryByTestId('duel-stage-scroll');
    if (scroll !== null) expect(scroll).not.toContainElement(screen.getByText('actions'));
    expect(screen.getByText('actions')).toBeTruthy();
  });

  // The test IDs follow the duel side while the tiles follow the position, so with the guest on
  // the left the guest ID must wrap the left tile.
  it('puts each side where the screen says, the player on the left', async () => {
    await renderWithMotion(
      stage({ sides: GUEST_ON_LEFT, leftTile: <Text>moi</Text>, rightTile: <Text>lui</Text> }),
    );
    expect(screen.getByTestId('duel-stage-tile-guest')).toContainElement(screen.getByText('moi'));
    expect(screen.getByTestId('duel-stage-tile-host')).toContainElement(screen.getByText('lui'));
  });

  it('shakes and flies taps without rendering again', async () => {
    const particles = new AfricaParticleController(seededRandom(2));
    const shake = new ValueStore(0);
    const view = await renderWithMotion(stage({ particles, shake }));
    const before = windowReads.mock.calls.length;
    // The shake cycles through -3 to 3 while taps alternate between sides. The last step, i = 99,
    // leaves 99 % 7 - 3 = -2.
    for (let i = 0; i < 100; i += 1) {
      act(() => {
        spawnForSide(particles, HOST_ON_LEFT, i % 2 === 0 ? 'host' : 'guest');
        shake.set((i % 7) - 3);
      });
      await advance(16);
    }
    // The style must match the store's latest value although the render count has not moved: the
    // shake reached the view through the shared value alone.
    expect(styleOf('duel-stage').transform).toEqual([{ translateX: shake.getSnapshot() }]);
    expect(windowReads.mock.calls.length).toBe(before);
    // A new part does render it.
    view.rerender(stage({ particles, shake, banners: [banner('a')] }));
    // Guards the check above: if the counter could not rise, an unchanged count would prove
    // nothing.
    expect(windowReads.mock.calls.length).toBeGreaterThan(before);
  });
});

describe('PlayerVideoTile', () => {
  // The muted label takes precedence over the speaking one, so the two never show together in
  // these cases.
  it.each([
    ['muted and speaking: only muted', true, true, 'MUET', 'PARLE'],
    ['speaking', false, true, 'PARLE', 'MUET'],
  ])('%s', async (_, muted, speaking, shown, absent) => {
    await renderWithMotion(<PlayerVideoTile name="awa" goldCamp onLeft muted={muted} speaking={speaking} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(absent)).toBeNull();
  });

  // Leading spaces are skipped and the letter is upper-cased, an empty name gives '?', and an
  // emoji stays whole although it takes two UTF-16 units, which taking the first unit would split.
  it.each([
    ['  ali', 'A'],
    ['', '?'],
    ['😀 zed', '😀'],
  ])('a blue tile named %j without picture shows %s', async (name, initial) => {
    await renderWithMotion(<PlayerVideoTile name={name} goldCamp={false} onLeft={false} />);
    expect(screen.getByText(initial, hidden)).toBeTruthy();
  });

  it('cross-fades to the video and keeps the name, chip and caption parts', async () => {
    const view = await renderWithMotion(
      <PlayerVideoTile name="awa" goldCamp onLeft mine caption="Caméra désactivée" />,
    );
    expect(screen.getByText('MOI')).toBeTruthy();
    expect(screen.getByText('Caméra désactivée')).toBeTruthy();
    // The same tile is rendered again with a video, so the change is a transition on a mounted
    // component and not a fresh mount.
    view.rerender(<PlayerVideoTile name="awa" goldCamp onLeft mine video={<Text>vidéo</Text>} />);
    expect(screen.getByText('vidéo')).toBeTruthy();
    // The placeholder is expected to be gone from the tree once the fade has had 250 ms, while the
    // name stays.
    await advance(250);
    expect(screen.queryByTestId('player-tile-placeholder')).toBeNull();
    expect(screen.getByText('awa')).toBeTruthy();
  });

  // The label passed in becomes the name of the button, and the highlight is checked on a tile
  // outside the gold camp.
  it('is one button with its label when it has an action, and draws the highlight', async () => {
    const onPress = jest.fn();
    await renderWithMotion(
      <PlayerVideoTile
        name="moussa"
        goldCamp={false}
        onLeft={false}
        highlighted
        onPress={onPress}
        accessibilityLabel="Tapoter pour soutenir moussa"
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Tapoter pour soutenir moussa' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('player-tile-highlight')).toHaveStyle({
      borderWidth: 3,
      borderColor: '#4C8DFF',
    });
  });
});

describe('tile parts', () => {
  // Starts with no onPress, which must disable the button while the off state still paints it red.
  // Rendering it again with an action must make the same button pressable.
  it('a control button without an action is disabled and ignores taps', async () => {
    const onPress = jest.fn();
    const view = await renderWithMotion(<TileControlButton icon={Mic} label="Micro" on={false} redWhenOff />);
    const button = screen.getByRole('button', { name: 'Micro' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: '#D9342B' });
    view.rerender(<TileControlButton icon={Mic} label="Micro" on onPress={onPress} text="Actif" />);
    fireEvent.press(screen.getByRole('button', { name: 'Micro' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The const assertion keeps the quality values as literal types, so they fit the component's
  // prop without a cast.
  it.each([
    ['excellent', 'Réseau excellent'],
    ['good', 'Bon réseau'],
    ['poor', 'Réseau faible'],
    ['lost', 'Réseau perdu'],
    ['unknown', 'Qualité du réseau inconnue'],
  ] as const)('network quality %s is read %s', async (quality, label) => {
    await renderWithMotion(<NetworkQualityIcon quality={quality} />);
    expect(screen.getByRole('image', { name: label })).toBeTruthy();
  });

  // A null reason must still produce a full sentence, along with the title and the way back home.
  it('a cancelled duel without a reason', async () => {
    await renderWithMotion(<DuelCancelledState endReason={null} />);
    expect(screen.getByText('Duel annulé')).toBeTruthy();
    expect(screen.getByText('Ce duel a été annulé avant de commencer.')).toBeTruthy();
    expect(screen.getByText('Retour à l’accueil')).toBeTruthy();
  });
});
