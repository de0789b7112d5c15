import { NotFoundScreen } from '@/app/not_found_screen';

// The router's own list of every page is no page of the app.
export default NotFoundScreen;
