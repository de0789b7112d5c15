export interface AppVersionSource {
  /** The installed version name (for example 1.4.0), without the build number. */
  version(): Promise<string>;
}
