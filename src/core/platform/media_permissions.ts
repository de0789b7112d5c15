import type { MediaAccess } from './media_access';

export interface MediaAccessPair {
  readonly camera: MediaAccess;
  readonly microphone: MediaAccess;
}

export interface MediaPermissions {
  /** Asks for the camera and the microphone together, in one request. */
  request(): Promise<MediaAccessPair>;
  /** Opens this app's page in the system settings, where a permanent refusal can be undone. */
  openSettings(): Promise<void>;
}
