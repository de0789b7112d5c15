// The money and settings pages, part of the later pages' script (later_pages.ts).
export { TransactionsScreen } from '@/features/wallet/presentation/transactions_screen';
export { TopupScreen } from '@/features/wallet/presentation/topup_screen';
export { PaymentScreen } from '@/features/wallet/presentation/payment_screen';
export { WithdrawScreen } from '@/features/earnings/presentation/withdraw_screen';
export { WithdrawalsScreen } from '@/features/earnings/presentation/withdrawals_screen';
export { SettingsScreen } from '@/features/settings/presentation/settings_screen';
export { MobileMoneyScreen } from '@/features/settings/presentation/mobile_money_screen';
export { KycScreen } from '@/features/profile/presentation/identity/kyc_screen';
