/*
 * Checks which route file start-up fetches for a location and a set of flags. The redirect rule
 * runs first inside firstRouteFile, so each expected file belongs to the page the visit ends on,
 * not to the one it asked for.
 */
import { firstRouteFile, type FirstRouteFlags } from './first_route';

const fresh: FirstRouteFlags = { signedIn: false, onboardingSeen: false, profileComplete: false };
const returning: FirstRouteFlags = { ...fresh, onboardingSeen: true };
const member: FirstRouteFlags = { signedIn: true, onboardingSeen: true, profileComplete: true };
/**
 * "/" has a route file of its own, so the null expected for these flags shows that the redirect
 * leads elsewhere.
 */
const signingUp: FirstRouteFlags = { ...member, profileComplete: false };

describe('the route file fetched at start for the page the visit will show', () => {
  it.each([
    ['a first visit, wherever it opens', '/users/u1', fresh, './onboarding.tsx'],
    ['a returning visitor at home', '/', returning, './auth.tsx'],
    ['a returning visitor on the introduction', '/onboarding', returning, './auth.tsx'],
    ['a member at home', '/', member, './index.tsx'],
    ['a member on the sign-in page', '/auth', member, './index.tsx'],
    ['a member on a later page', '/users/u1', member, null],
    ['a visitor on the rules', '/rules', returning, null],
    ['a member still signing up', '/', signingUp, null],
  ] as const)('%s', (_case, location, flags, file) => {
    expect(firstRouteFile(location, flags)).toBe(file);
  });
});
