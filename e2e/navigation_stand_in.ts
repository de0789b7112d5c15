// The navigation context of a test page that has no navigator: no page is ever focused or left.
import { createContext } from 'react';

export const NavigationContext = createContext<undefined>(undefined);
