import { LiveNewScreen } from '@/features/lives/presentation/start/live_new_screen';

export default LiveNewScreen;
