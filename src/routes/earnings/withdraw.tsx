import { WithdrawScreen } from '@/features/earnings/presentation/withdraw_screen';

export default WithdrawScreen;
