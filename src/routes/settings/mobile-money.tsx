import { MobileMoneyScreen } from '@/features/settings/presentation/mobile_money_screen';

export default MobileMoneyScreen;
