import { whenFirstPageDrawn } from '@/core/state/first_page_drawn';
import { lateLibrary } from './late_library';

// In the browser the library comes once the first page is drawn: no first page needs it to draw,
// and a tap before it has come goes without a vibration.
export const platformHaptics = lateLibrary(() => import('expo-haptics'), whenFirstPageDrawn());
