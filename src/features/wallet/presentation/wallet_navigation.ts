import type { useRouter } from 'expo-router';

type Router = ReturnType<typeof useRouter>;

/** Going to a location replaces the whole page stack with it. */
export function goTo(router: Router, path: string): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(path);
}

export const TOPUP_PATH = '/wallet/topup';
export const HISTORY_PATH = '/wallet/history';
