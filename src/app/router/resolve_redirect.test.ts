import { resolveRedirect, type RedirectInput } from './resolve_redirect';

// Flags as letters: U update required, D account disabled, O onboarding seen, S signed in,
// P profile complete, W the update check still waiting for its answers.
function input(flags: string, location: string): RedirectInput {
  return {
    updateRequired: flags.includes('U'),
    accountDisabled: flags.includes('D'),
    onboardingSeen: flags.includes('O'),
    signedIn: flags.includes('S'),
    profileComplete: flags.includes('P'),
    updateCheckPending: flags.includes('W'),
    location,
  };
}

describe('resolveRedirect', () => {
  it.each([
    // update required wins over everything, even a disabled account
    ['U', '/', '/update-required'],
    ['UDOSP', '/duel/1', '/update-required'],
    ['UD', '/suspended', '/update-required'],
    ['UOSP', '/update-required', null],
    // then the disabled account
    ['DOSP', '/', '/suspended'],
    ['D', '/onboarding', '/suspended'],
    ['DOSP', '/suspended', null],
    // the blocking screens are left once their flag drops
    ['OSP', '/update-required', '/'],
    ['O', '/suspended', '/'],
    ['', '/update-required', '/'],
    // opened directly, the update screen waits for the check's answers
    ['WOSP', '/update-required', null],
    ['W', '/update-required', null],
    ['WDOSP', '/update-required', '/suspended'],
    ['WOSP', '/', null],
    ['WO', '/onboarding', '/auth'],
    // onboarding first
    ['', '/', '/onboarding'],
    ['SP', '/duel/abc', '/onboarding'],
    ['', '/rules', '/onboarding'],
    ['', '/onboarding', null],
    ['O', '/onboarding', '/auth'],
    ['OSP', '/onboarding', '/'],
    ['OS', '/onboarding', '/'],
    // signed in, profile incomplete
    ['OS', '/wallet/topup', '/signup'],
    ['OS', '/', '/signup'],
    ['OS', '/auth', '/signup'],
    ['OS', '/rules', null],
    ['OS', '/signup', null],
    // signed in, profile complete
    ['OSP', '/auth', '/'],
    ['OSP', '/signup', null],
    ['OSP', '/settings/identity', null],
    ['OSP', '/', null],
    // signed out
    ['O', '/settings', '/auth'],
    ['O', '/settings/identity', '/auth'],
    ['OP', '/', '/auth'],
    ['O', '/signup', '/auth'],
    ['O', '/rules', null],
    ['O', '/auth', null],
  ])('%s at %s goes to %s', (flags, location, expected) => {
    expect(resolveRedirect(input(flags, location))).toBe(expected);
  });

  it('leaves the suspension screen for the update screen and back as the flags change', () => {
    expect(resolveRedirect(input('UD', '/suspended'))).toBe('/update-required');
    expect(resolveRedirect(input('DOSP', '/update-required'))).toBe('/suspended');
    expect(resolveRedirect(input('OSP', '/suspended'))).toBe('/');
  });
});
