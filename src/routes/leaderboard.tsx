import { LeaderboardScreen } from '@/features/leaderboard/presentation/leaderboard_screen';

export default LeaderboardScreen;
