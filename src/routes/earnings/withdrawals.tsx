import { WithdrawalsScreen } from '@/features/earnings/presentation/withdrawals_screen';

export default WithdrawalsScreen;
