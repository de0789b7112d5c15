/*
 * Serves /rules with RulesScreen, imported directly, without laterPage.
 */
import { RulesScreen } from '@/features/rules/presentation/rules_screen';

export default RulesScreen;
