/*
 * Shows NotFoundScreen for an address that matches no other route.
 */
import { NotFoundScreen } from '@/app/not_found_screen';

export default NotFoundScreen;
