/*
 * Runs the bottom bar against a real route table in memory, to check where its actions lead. Each
 * main screen renders the bar with the actions from the hook, and the set-up route renders only a
 * header with a back button. The steps build on each other in one test, since going back depends
 * on the earlier moves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { MvScreenHeader } from '@/core/widgets/controls/mv_screen_header';
import { MvBottomNav, MvNavTab, useMvBottomNavActions } from './mv_bottom_nav';

// The router's test kit swaps reanimated for its static stand-in, so these run apart from the
// animation tests.

describe('navigation through the router', () => {
  function MainScreen({ tab }: { tab: MvNavTab }) {
    const actions = useMvBottomNavActions();
    return <MvBottomNav current={tab} {...actions} />;
  }

  it('replaces the page for an item and pushes the live set-up for the launch button', async () => {
    const router = renderRouter(
      {
        index: () => <MainScreen tab={MvNavTab.live} />,
        leaderboard: () => <MainScreen tab={MvNavTab.leaderboard} />,
        'live/new': () => <MvScreenHeader title="Lancer un direct" />,
      },
      { initialUrl: '/' },
    );
    // An empty async act lets pending updates settle before the first press.
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Classement' }));
    expect(router.getPathname()).toBe('/leaderboard');
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Lancer un direct' }));
    expect(router.getPathname()).toBe('/live/new');
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    // Landing on the leaderboard shows that the set-up screen was stacked on top of it.
    expect(router.getPathname()).toBe('/leaderboard');
  });
});
