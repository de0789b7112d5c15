import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { Inter_900Black } from '@expo-google-fonts/inter/900Black';
import { useFonts } from 'expo-font';

// One import per weight: the package's index would pull all eighteen font files into the bundle.
// The keys are the family names that the type scale uses; on Android the expo-font plugin embeds
// the same files under the same names.
const INTER_FONTS = {
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
  Inter_900Black,
};

/** True once every Inter weight can be drawn (at once where they are embedded). */
export function useMvFonts(): boolean {
  const [loaded, error] = useFonts(INTER_FONTS);
  // A font that fails to load falls back to the system face rather than blocking the app.
  return loaded || error !== null;
}
