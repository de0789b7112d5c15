import type { FakeFeature } from './feature';
import { appConfigFeature } from './routes/app_config';
import { authFeature } from './routes/auth';
import { controlFeature } from './routes/control';
import { duelInvitationsFeature } from './routes/duel_invitations';
import { duelSpectatorDemoFeature } from './routes/duel_watched_demo';
import { duelFeature } from './routes/duels';
import { earningsFeature } from './routes/earnings';
import { giftFeature } from './routes/gifts';
import { leaderboardFeature } from './routes/leaderboard';
import { livesFeature } from './routes/lives';
import { notificationsFeature } from './routes/notifications';
import { paymentsFeature } from './routes/payments';
import { payoutAccountsFeature } from './routes/payout_accounts';
import { profileFeature } from './routes/profile';
import { profileDemoFeature } from './routes/profile_demo';
import { safetyFeature } from './routes/safety';
import { walletFeature } from './routes/wallet';
import { walletHistoryFeature } from './routes/wallet_history';

/** Every feature the stand-in serves, in the order its paths are matched. */
export const FEATURES: readonly FakeFeature[] = [
  authFeature,
  controlFeature,
  appConfigFeature,
  duelFeature,
  duelInvitationsFeature,
  duelSpectatorDemoFeature,
  walletFeature,
  profileFeature,
  payoutAccountsFeature,
  giftFeature,
  earningsFeature,
  notificationsFeature,
  leaderboardFeature,
  walletHistoryFeature,
  paymentsFeature,
  livesFeature,
  safetyFeature,
  profileDemoFeature,
];
