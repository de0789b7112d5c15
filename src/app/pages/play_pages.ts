// The duel, live and player pages, part of the later pages' script (later_pages.ts).
export { SpectatorScreen } from '@/features/duel/presentation/watching/watching_screen';
export { DuelPlayScreen } from '@/features/duel/presentation/play/duel_play_screen';
export { ResultScreen } from '@/features/duel/presentation/result/result_screen';
export { InviteScreen } from '@/features/duel/presentation/invite/invite_screen';
export { LiveWatchScreen } from '@/features/lives/presentation/watch/live_watch_screen';
export { LiveNewScreen } from '@/features/lives/presentation/start/live_new_screen';
export { PlayerProfileScreen } from '@/features/profile/presentation/player_profile/player_profile_screen';
export { ProfileScreen } from '@/features/profile/presentation/own_profile/profile_screen';
export { LeaderboardScreen } from '@/features/leaderboard/presentation/leaderboard_screen';
export { BlockedPlayersScreen } from '@/features/safety/presentation/blocked_players_screen';
