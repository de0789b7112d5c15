export interface RedirectInput {
  readonly accountDisabled: boolean;
  /** The path, without query. */
  readonly location: string;
  readonly onboardingSeen: boolean;
  readonly profileComplete: boolean;
  readonly signedIn: boolean;
  readonly updateRequired: boolean;
  /** The configuration or the installed version has not answered yet. */
  readonly updateCheckPending: boolean;
}

/** Where the user must go instead of `location`, or null to stay; the first rule that applies decides. */
export function resolveRedirect(input: RedirectInput): string | null {
  const { location } = input;
  const to = (target: string) => (location === target ? null : target);
  if (input.updateRequired) return to('/update-required');
  if (input.accountDisabled) return to('/suspended');
  // Opened directly, the update screen waits for the check rather than leave and come back.
  if (location === '/update-required' && input.updateCheckPending) return null;
  if (location === '/update-required' || location === '/suspended') return '/';
  if (!input.onboardingSeen) return to('/onboarding');
  if (location === '/onboarding') return input.signedIn ? '/' : '/auth';
  if (input.signedIn) {
    if (!input.profileComplete && location !== '/rules') return to('/signup');
    return location === '/auth' ? '/' : null;
  }
  return location === '/auth' || location === '/rules' ? null : '/auth';
}
