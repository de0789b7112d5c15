/** The outcome of a permission request, the same on every platform. */
export type MediaAccess = 'granted' | 'denied' | 'permanentlyDenied';

/** A permission status as the platforms report it, before it is reduced to `MediaAccess`. */
export type PermissionStatus =
  'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted' | 'provisional';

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
