export type PageKind = 'screen' | 'tab' | 'duel';

export interface RouteEntry {
  /** The path with `:id` standing for one segment. */
  readonly path: string;
  readonly kind: PageKind;
  /** The screen's name, used while the screen is not built. */
  readonly screen: string;
}

/** Every path of the app, in order; child paths stand after their parent. */
export const ROUTES: readonly RouteEntry[] = [
  { path: '/onboarding', kind: 'screen', screen: 'OnboardingScreen' },
  { path: '/auth', kind: 'screen', screen: 'LoginScreen' },
  { path: '/signup', kind: 'screen', screen: 'SignupScreen' },
  { path: '/', kind: 'tab', screen: 'HomeScreen' },
  { path: '/duel/:id', kind: 'duel', screen: 'SpectatorScreen' },
  { path: '/duel/:id/play', kind: 'duel', screen: 'DuelPlayScreen' },
  { path: '/duel/:id/result', kind: 'duel', screen: 'ResultScreen' },
  { path: '/duels/invite', kind: 'tab', screen: 'InviteScreen' },
  { path: '/live/new', kind: 'screen', screen: 'LiveNewScreen' },
  { path: '/live/:id', kind: 'screen', screen: 'LiveWatchScreen' },
  { path: '/wallet/topup', kind: 'screen', screen: 'TopupScreen' },
  { path: '/wallet/topup/:id', kind: 'screen', screen: 'PaymentScreen' },
  { path: '/wallet/history', kind: 'screen', screen: 'TransactionsScreen' },
  { path: '/profile', kind: 'tab', screen: 'ProfileScreen' },
  { path: '/users/:id', kind: 'screen', screen: 'PlayerProfileScreen' },
  { path: '/earnings/withdraw', kind: 'screen', screen: 'WithdrawScreen' },
  { path: '/earnings/withdrawals', kind: 'screen', screen: 'WithdrawalsScreen' },
  { path: '/leaderboard', kind: 'tab', screen: 'LeaderboardScreen' },
  { path: '/notifications', kind: 'screen', screen: 'NotificationsScreen' },
  { path: '/settings', kind: 'screen', screen: 'SettingsScreen' },
  { path: '/settings/mobile-money', kind: 'screen', screen: 'MobileMoneyScreen' },
  { path: '/settings/identity', kind: 'screen', screen: 'KycScreen' },
  { path: '/settings/blocked', kind: 'screen', screen: 'BlockedPlayersScreen' },
  { path: '/rules', kind: 'screen', screen: 'RulesScreen' },
  { path: '/suspended', kind: 'screen', screen: 'SuspendedScreen' },
  { path: '/update-required', kind: 'screen', screen: 'UpdateRequiredScreen' },
];

// An id segment: anything but a separator, a dot-only segment or a control character.
const ID_SEGMENT = '(?!\\.{1,2}(?:/|$))[^/\\\\\\u0000-\\u001f\\u007f]+';

const MATCHERS = ROUTES.map((route) => ({
  route,
  pattern: new RegExp(`^${route.path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:id/g, ID_SEGMENT)}$`),
}));

const ID = new RegExp(`^${ID_SEGMENT}$`);

/** Whether a page's id, as the page is given it (decoded), is one the route table allows. */
export function isRouteId(id: string): boolean {
  return ID.test(id);
}

/** The route a path (without query) names, or null when none does. */
export function matchRoute(path: string): RouteEntry | null {
  return MATCHERS.find(({ pattern }) => pattern.test(path))?.route ?? null;
}
