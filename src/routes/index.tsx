/*
 * Serves the root path with HomeScreen, imported directly, without laterPage.
 */
import { HomeScreen } from '@/features/home/presentation/home_screen';

export default HomeScreen;
