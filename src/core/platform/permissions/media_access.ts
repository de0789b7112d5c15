import type { MediaAccess, PermissionStatus } from './types';

export function mediaAccessOf(status: PermissionStatus | undefined): MediaAccess {
  switch (status) {
    case 'granted':
    case 'limited':
      return 'granted';
    case 'permanentlyDenied':
    case 'restricted':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/** The answer of an Expo permission request: a refusal that cannot be asked again is permanent. */
export function statusOfExpoPermission(response: {
  readonly status: string;
  readonly canAskAgain: boolean;
}): PermissionStatus | undefined {
  if (response.status === 'granted') return 'granted';
  if (response.status === 'denied') return response.canAskAgain ? 'denied' : 'permanentlyDenied';
  return undefined;
}
