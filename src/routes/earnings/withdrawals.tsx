/*
 * Serves /earnings/withdrawals with WithdrawalsScreen, one of the pages laterPage provides.
 */
import { laterPage } from '@/app/pages/load_later_pages';

const WithdrawalsScreen = laterPage((pages) => pages.WithdrawalsScreen);

export default WithdrawalsScreen;
