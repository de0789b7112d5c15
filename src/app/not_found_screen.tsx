import type { ReactNode } from 'react';

import { PlaceholderScreen } from './placeholder_screen';

/** The page of a path that names none of the app's pages. */
export function NotFoundScreen(): ReactNode {
  return <PlaceholderScreen name="Page introuvable" />;
}
