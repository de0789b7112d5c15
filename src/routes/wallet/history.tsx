/*
 * Serves /wallet/history with TransactionsScreen, which laterPage picks from the later pages.
 */
import { laterPage } from '@/app/pages/load_later_pages';

const TransactionsScreen = laterPage((pages) => pages.TransactionsScreen);

export default TransactionsScreen;
