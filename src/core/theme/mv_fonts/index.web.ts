import inter500 from '@fontsource/inter/files/inter-latin-500-normal.woff2';
import inter600 from '@fontsource/inter/files/inter-latin-600-normal.woff2';
import inter700 from '@fontsource/inter/files/inter-latin-700-normal.woff2';
import inter800 from '@fontsource/inter/files/inter-latin-800-normal.woff2';
import inter900 from '@fontsource/inter/files/inter-latin-900-normal.woff2';

import { interFaces } from './inter_faces';

// In the browser the faces are small woff2 files declared once; nothing waits for them.
if (typeof document !== 'undefined' && document.getElementById('mv-inter') === null) {
  const style = document.createElement('style');
  style.id = 'mv-inter';
  style.textContent = interFaces({
    500: inter500,
    600: inter600,
    700: inter700,
    800: inter800,
    900: inter900,
  });
  document.head.appendChild(style);
}

/** Always true: the first text shows at once and takes Inter when its face arrives. */
export function useMvFonts(): boolean {
  return true;
}
