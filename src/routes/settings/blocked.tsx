import { BlockedPlayersScreen } from '@/features/safety/presentation/blocked_players_screen';

export default BlockedPlayersScreen;
