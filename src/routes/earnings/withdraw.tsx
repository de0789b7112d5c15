/*
 * Serves /earnings/withdraw with WithdrawScreen, taken from the later pages by laterPage.
 */
import { laterPage } from '@/app/pages/load_later_pages';

const WithdrawScreen = laterPage((pages) => pages.WithdrawScreen);

export default WithdrawScreen;
