import { usePathname, useRouter } from 'expo-router/build/hooks';
import { useAtomValue } from 'jotai';
import { useEffect, type ReactNode } from 'react';

import { redirectForProvider } from './redirect_state';

/**
 * Runs the redirect rule for the shown location after every navigation and whenever a flag
 * changes; a redirect replaces the whole stack, as going to a path does.
 */
export function RedirectGuard(): ReactNode {
  const router = useRouter();
  const pathname = usePathname();
  const redirectFor = useAtomValue(redirectForProvider);
  const target = redirectFor(pathname);
  useEffect(() => {
    if (target === null || target === pathname) return;
    if (router.canDismiss()) router.dismissAll();
    router.replace(target);
  }, [router, pathname, target]);
  return null;
}
