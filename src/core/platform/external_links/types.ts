export interface ExternalLinks {
  /** Opens the URI outside the app (browser, dialler); false when the platform did not open it. */
  open(uri: string): Promise<boolean>;
}
