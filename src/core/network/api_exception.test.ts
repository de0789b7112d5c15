/*
 * Checks how axios failures become an `ApiException` with a stable code, a status and a message,
 * and what that exception prints. It also covers `apiCall` and the parse helpers, which raise the
 * same exception for answers of the wrong shape. Answers and errors are built by hand from one
 * shared request configuration, so nothing goes over the network.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { apiCall, parseBody, parseList, requireObject } from './api_call';
import { ApiException } from './api_exception';
import { reqString } from './json_fields';

/**
 * The header holds a marker word that a later test looks for in the serialised exception. The cast
 * stands in for the other fields of a real configuration.
 */
const config = {
  headers: new AxiosHeaders({ Authorization: 'Bearer secret' }),
} as InternalAxiosRequestConfig;

function answer(status: number, data: unknown): AxiosResponse {
  return { status, statusText: '', data, headers: {}, config };
}

/**
 * Without `response` the error stands for a failure before any answer; with one, for an answer
 * that was refused.
 */
function transport(code: string | undefined, response?: AxiosResponse, message = 'boom'): AxiosError {
  return new AxiosError(message, code, config, undefined, response);
}

describe('ApiException.fromTransport', () => {
  // Without an answer the code decides and the status is null. With one, the body's own code is
  // used only if its message is text: `message: 3` gives UNEXPECTED_RESPONSE but keeps status 400.
  // An unrecognised failure keeps its own text, or « Erreur inconnue. » when that is empty.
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
    // Compared as one list, so a failing row shows code, status and message together.
    const mapped = ApiException.fromTransport(error);
    expect([mapped.code, mapped.statusCode, mapped.message]).toEqual([code, status, message]);
  });

  it('keeps the details exactly as sent and passes a mapped error unchanged', () => {
    const details = { remainingAttempts: 2, nested: [1, null] };
    const mapped = ApiException.fromTransport(
      transport('ERR_BAD_REQUEST', answer(403, { code: 'PIN_INVALID', message: 'm', details })),
    );
    expect(mapped.details).toEqual(details);
    // Mapping twice must give back the same object, so an error that was already translated keeps
    // its code and details.
    expect(ApiException.fromTransport(mapped)).toBe(mapped);
  });

  it('prints code, status and message, and never the request it came from', () => {
    const mapped = ApiException.fromTransport(
      transport('ERR_BAD_REQUEST', answer(401, { code: 'A', message: 'b' })),
    );
    // The text form holds three values only: code A, status 401 and message b.
    expect(String(mapped)).toBe('ApiException(A, 401): b');
    expect(String(ApiException.timeout)).toBe(
      'ApiException(TIMEOUT, null): Le serveur met trop de temps à répondre.',
    );
    // The axios error refers to the request configuration, headers included; keeping it in a
    // serialised field would bring the marker word out here.
    expect(JSON.stringify(mapped)).not.toContain('secret');
  });
});

describe('apiCall', () => {
  it('maps transport failures and lets other exceptions through', async () => {
    // `toBe` shows that network failures share a single instance instead of getting a new one
    // each.
    await expect(apiCall(() => Promise.reject(transport('ERR_NETWORK')))).rejects.toBe(
      ApiException.networkUnavailable,
    );
    const bug = new RangeError('bug');
    await expect(apiCall(() => Promise.reject(bug))).rejects.toBe(bug);
  });
});

function thrownBy(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Reached only if `run` succeeds; without it a missing failure would come back as undefined.
  throw new Error('expected a failure');
}

const parseName = (json: Parameters<typeof reqString>[0]) => reqString(json, 'name');

describe('parse helpers', () => {
  // An answer that is not an object is refused before the parser runs; `{ name: 7 }` reaches the
  // parser, whose message is then quoted.
  it.each([
    ['an empty body', answer(200, ''), 'Réponse vide ou inattendue.'],
    ['a list', answer(200, [{ name: 'a' }]), 'Réponse vide ou inattendue.'],
    ['null', answer(200, null), 'Réponse vide ou inattendue.'],
    [
      'a parser failure',
      answer(201, { name: 7 }),
      'Réponse illisible : « name » : texte attendu, number reçu',
    ],
  ])('parseBody on %s', (_label, response, message) => {
    // The status must be the answer's own, as the 201 row shows beside the 200 ones.
    expect(thrownBy(() => parseBody(response, parseName))).toMatchObject({
      code: 'UNEXPECTED_RESPONSE',
      statusCode: response.status,
      message,
    });
  });

  // The parser's message for `{ name: 1 }` carries no position; only an element that is not an
  // object is named by its index.
  it.each([
    ['an object', answer(200, { items: [] }), 'Liste illisible : liste attendue'],
    [
      'a list holding null',
      answer(200, [{ name: 'a' }, null]),
      'Liste illisible : élément 1 : objet attendu',
    ],
    ['a bad element', answer(200, [{ name: 1 }]), 'Liste illisible : « name » : texte attendu, number reçu'],
    ['no body', answer(204, undefined), 'Liste illisible : liste attendue'],
  ])('parseList on %s', (_label, response, message) => {
    expect(thrownBy(() => parseList(response, parseName))).toMatchObject({
      code: 'UNEXPECTED_RESPONSE',
      statusCode: response.status,
      message,
    });
  });

  it('read good answers in body order', () => {
    // The input is deliberately out of alphabetical order, so sorting the list would show.
    expect(parseList(answer(200, [{ name: 'b' }, { name: 'a' }]), parseName)).toEqual(['b', 'a']);
    expect(parseBody(answer(200, { name: 'x' }), parseName)).toBe('x');
    expect(requireObject(answer(200, { a: 1 }))).toEqual({ a: 1 });
  });
});
