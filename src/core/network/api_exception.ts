/** The one error of the API layer; `message` is for logs, the user sees a text chosen by `code`. */
export class ApiException extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details: unknown = undefined,
    readonly statusCode: number | null = null,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return `ApiException(${this.code}, ${this.statusCode ?? 'null'}): ${this.message}`;
  }

  static readonly timeout = new ApiException('TIMEOUT', 'Le serveur met trop de temps à répondre.');
  static readonly badCertificate = new ApiException('BAD_CERTIFICATE', 'Certificat du serveur refusé.');
  static readonly cancelled = new ApiException('CANCELLED', 'Requête annulée.');
  static readonly networkUnavailable = new ApiException('NETWORK_UNAVAILABLE', 'Pas de connexion réseau.');

  static unexpected(message: string, statusCode: number | null): ApiException {
    return new ApiException('UNEXPECTED_RESPONSE', message, undefined, statusCode);
  }
}
