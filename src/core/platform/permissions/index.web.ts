/*
 * Obtains camera and microphone access in a browser by opening both devices once and closing them
 * straight away. Success grants both; a refusal leads to one permission query per device, whose
 * state is reduced by `mediaAccessOf`. The browser's objects come in as a parameter, and the
 * exported instance binds them to the real `navigator`.
 */
import { mediaAccessOf } from './media_access';
import type { MediaAccessPair, MediaPermissions, PermissionStatus } from './types';
import { openAppSettings } from '@/core/platform/app_settings';

export interface BrowserMedia {
  readonly mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
  readonly permissions?: Pick<Permissions, 'query'>;
}

async function stateOf(
  browser: BrowserMedia,
  name: 'camera' | 'microphone',
): Promise<PermissionStatus | undefined> {
  try {
    const state = (await browser.permissions?.query({ name: name as PermissionName }))?.state;
    // A site blocked in the browser stays blocked until the user changes its settings.
    return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    // A query that throws, for instance on a permission name the browser does not know, leaves the
    // status undefined, so that device counts as 'denied' and the request still answers.
    return undefined;
  }
}

/** The browser asks for both devices in one prompt; its refusal says nothing per device, so each is queried. */
export function browserMediaPermissions(browser: BrowserMedia): MediaPermissions {
  return {
    async request(): Promise<MediaAccessPair> {
      if (!browser.mediaDevices) return { camera: 'denied', microphone: 'denied' };
      try {
        const stream = await browser.mediaDevices.getUserMedia({ video: true, audio: true });
        // The stream is not used further, and the devices would stay open until its tracks are
        // stopped.
        for (const track of stream.getTracks()) track.stop();
        return { camera: 'granted', microphone: 'granted' };
      } catch (error) {
        if (
          !(error instanceof Error) ||
          (error.name !== 'NotAllowedError' && error.name !== 'SecurityError')
        ) {
          // Anything but a refusal, such as NotFoundError when a device is missing, goes to the
          // caller.
          throw error;
        }
        const [camera, microphone] = await Promise.all([
          stateOf(browser, 'camera'),
          stateOf(browser, 'microphone'),
        ]);
        return { camera: mediaAccessOf(camera), microphone: mediaAccessOf(microphone) };
      }
    },
    openSettings: openAppSettings,
  };
}

export const SystemMediaPermissions: MediaPermissions = browserMediaPermissions(
  typeof navigator === 'undefined' ? {} : navigator,
);
