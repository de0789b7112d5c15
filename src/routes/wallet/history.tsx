import { TransactionsScreen } from '@/features/wallet/presentation/transactions_screen';

export default TransactionsScreen;
