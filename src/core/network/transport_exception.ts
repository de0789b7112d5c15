import { isAxiosError } from 'axios';

import { ApiException } from './api_exception';
import { isJsonObject } from './json_fields';

/** Maps a transport failure; an error already mapped further down the chain passes unchanged. */
export function transportException(error: unknown): ApiException {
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

/** What a call's failure comes out as: the library's own failures mapped, anything else unchanged. */
export function transportFailure(error: unknown): unknown {
  return isAxiosError(error) ? transportException(error) : error;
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
