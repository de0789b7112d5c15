/*
 * Serves /leaderboard with LeaderboardScreen, which laterPage picks from the later pages.
 */
import { laterPage } from '@/app/pages/load_later_pages';

const LeaderboardScreen = laterPage((pages) => pages.LeaderboardScreen);

export default LeaderboardScreen;
