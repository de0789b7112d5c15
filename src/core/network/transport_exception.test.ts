/*
 * Checks how failures become an `ApiException`: by the code inside a JSON error body, by the
 * transport code when there is no answer, or as `UNKNOWN`. A table covers code, status and
 * message; the tests after it cover the details, errors that are already mapped, and the printed
 * form. The failures are built by the fixtures `transport` and `answer`, so no server is involved.
 */
import { ApiException } from './api_exception';
import { transportException } from './transport_exception';
import { answer, transport } from '@test/fixtures/transport_failure';

describe('transportException', () => {
  // Each row holds a label, the failure, then the expected code, status and message. The status is
  // null unless an answer arrived. A body counts only if both `code` and `message` are strings:
  // 400 with `message: 3` gives `UNEXPECTED_RESPONSE`, yet keeps the 400.
  it.each([
    [
      'connection time-out',
      transport('ECONNABORTED'),
      'TIMEOUT',
      null,
      'Le serveur met trop de temps à répondre.',
    ],
    ['receive time-out', transport('ETIMEDOUT'), 'TIMEOUT', null, 'Le serveur met trop de temps à répondre.'],
    [
      'rejected certificate',
      transport('CERT_HAS_EXPIRED'),
      'BAD_CERTIFICATE',
      null,
      'Certificat du serveur refusé.',
    ],
    ['cancelled', transport('ERR_CANCELED'), 'CANCELLED', null, 'Requête annulée.'],
    [
      'browser network failure',
      transport('ERR_NETWORK'),
      'NETWORK_UNAVAILABLE',
      null,
      'Pas de connexion réseau.',
    ],
    [
      'refused connection',
      transport('ECONNREFUSED'),
      'NETWORK_UNAVAILABLE',
      null,
      'Pas de connexion réseau.',
    ],
    ['reset connection', transport('ECONNRESET'), 'NETWORK_UNAVAILABLE', null, 'Pas de connexion réseau.'],
    [
      'other failure',
      transport('ERR_BAD_OPTION', undefined, 'mauvaise option'),
      'UNKNOWN',
      null,
      'mauvaise option',
    ],
    ['other failure without text', transport(undefined, undefined, ''), 'UNKNOWN', null, 'Erreur inconnue.'],
    [
      'error body',
      transport(
        'ERR_BAD_REQUEST',
        answer(409, { code: 'DUEL_PLAYER_BUSY', message: 'occupé', details: { n: 1 } }),
      ),
      'DUEL_PLAYER_BUSY',
      409,
      'occupé',
    ],
    [
      'error body without a text message',
      transport('ERR_BAD_REQUEST', answer(400, { code: 'X', message: 3 })),
      'UNEXPECTED_RESPONSE',
      400,
      'Réponse inattendue du serveur.',
    ],
    [
      'error answer that is not JSON',
      transport('ERR_BAD_RESPONSE', answer(502, '<html>')),
      'UNEXPECTED_RESPONSE',
      502,
      'Réponse inattendue du serveur.',
    ],
    ['not a transport error', new TypeError('x is undefined'), 'UNKNOWN', null, 'x is undefined'],
  ])('%s', (_label, error, code, status, message) => {
    const mapped = transportException(error);
    // Compared as one array, so a failing row shows all three values at once.
    expect([mapped.code, mapped.statusCode, mapped.message]).toEqual([code, status, message]);
  });

  it('keeps the details exactly as sent and passes a mapped error unchanged', () => {
    const details = { remainingAttempts: 2, nested: [1, null] };
    const mapped = transportException(
      transport('ERR_BAD_REQUEST', answer(403, { code: 'PIN_INVALID', message: 'm', details })),
    );
    expect(mapped.details).toEqual(details);
    // `toBe` asks for the same instance: mapping twice along the chain must not wrap the error
    // again, which would lose its code, status and details.
    expect(transportException(mapped)).toBe(mapped);
  });

  it('prints code, status and message, and never the request it came from', () => {
    const mapped = transportException(transport('ERR_BAD_REQUEST', answer(401, { code: 'A', message: 'b' })));
    expect(String(mapped)).toBe('ApiException(A, 401): b');
    // The shared time-out error has no status, which prints as the word null.
    expect(String(ApiException.timeout)).toBe(
      'ApiException(TIMEOUT, null): Le serveur met trop de temps à répondre.',
    );
    // JSON takes only an error's own enumerable fields, so this would catch the request being kept
    // on the exception as such a field.
    expect(JSON.stringify(mapped)).not.toContain('secret');
  });
});
