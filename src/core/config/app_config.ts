export type Flavor = 'dev' | 'staging' | 'prod';

export class AppConfig {
  readonly realtimeUrl: string;
  readonly termsUrl: string;
  readonly privacyUrl: string;

  constructor(
    readonly flavor: Flavor,
    readonly apiBaseUrl: string,
  ) {
    this.realtimeUrl = withPath(apiBaseUrl, '/duel');
    this.termsUrl = withPath(apiBaseUrl, '/install/cgu/', { dropQuery: true });
    this.privacyUrl = withPath(apiBaseUrl, '/install/confidentialite/', { dropQuery: true });
  }
}

// React Native's URL class has no path setter, so the address is split by hand.
const ABSOLUTE_URL = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/i;

/** The same scheme, host and port, the path replaced; the query and fragment kept unless dropped. */
function withPath(base: string, path: string, options: { dropQuery?: boolean } = {}): string {
  const match = ABSOLUTE_URL.exec(base);
  if (!match) throw new Error(`URL de base de l’API invalide : ${base}`);
  const [, origin, , query = '', fragment = ''] = match;
  return options.dropQuery ? `${origin}${path}` : `${origin}${path}${query}${fragment}`;
}

/** The build-time API base URL; an empty definition stops the start with a clear message. */
export function requireDefine(value: string | undefined = process.env.EXPO_PUBLIC_API_BASE_URL): string {
  if (value === undefined || value.trim() === '') {
    throw new Error(
      'EXPO_PUBLIC_API_BASE_URL est vide : le client doit être construit avec l’URL de base de l’API.',
    );
  }
  return value.trim();
}
