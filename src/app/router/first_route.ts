import { resolveRedirect } from './resolve_redirect';

/** What start-up knows from the device before the router runs. */
export interface FirstRouteFlags {
  readonly signedIn: boolean;
  readonly onboardingSeen: boolean;
  readonly profileComplete: boolean;
}

// The route files of the pages a visit can open on, by path.
const FIRST_ROUTE_FILES: Readonly<Record<string, string>> = {
  '/': './index.tsx',
  '/onboarding': './onboarding.tsx',
  '/auth': './auth.tsx',
};

/**
 * The route file of the page the redirect will show for `location`, when it is one of the first
 * pages; null for any other page (those come with the later pages' script).
 */
export function firstRouteFile(location: string, flags: FirstRouteFlags): string | null {
  const target =
    resolveRedirect({
      ...flags,
      location,
      accountDisabled: false,
      updateRequired: false,
      updateCheckPending: true,
    }) ?? location;
  return FIRST_ROUTE_FILES[target] ?? null;
}
