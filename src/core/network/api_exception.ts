import { isAxiosError } from './is_axios_error';
import { isJsonObject } from './json_fields';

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

  /** Maps a transport failure; an error already mapped further down the chain passes unchanged. */
  static fromTransport(error: unknown): ApiException {
    if (error instanceof ApiException) return error;
    if (!isAxiosError(error)) return unknown(error instanceof Error ? error.message : undefined);
    if (error.response) {
      const body: unknown = error.response.data;
      const status = error.response.status;
      if (isJsonObject(body) && typeof body.code === 'string' && typeof body.message === 'string') {
        return new ApiException(body.code, body.message, body.details ?? undefined, status);
      }
      return ApiException.unexpected('Réponse inattendue du serveur.', status);
    }
    const code = error.code ?? '';
    if (TIMEOUT_CODES.has(code)) return ApiException.timeout;
    if (CERTIFICATE_CODES.has(code) || code.startsWith('ERR_TLS_')) return ApiException.badCertificate;
    if (code === 'ERR_CANCELED') return ApiException.cancelled;
    if (CONNECTION_CODES.has(code)) return ApiException.networkUnavailable;
    return unknown(error.message);
  }
}

function unknown(message: string | undefined): ApiException {
  return new ApiException('UNKNOWN', message && message.length > 0 ? message : 'Erreur inconnue.');
}

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);
const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'CERT_REJECTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'HOSTNAME_MISMATCH',
]);
// ERR_NETWORK is what browsers and React Native report for any failed connection.
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EAI_AGAIN',
  'EPIPE',
]);
