/*
 * Checks which errors `apiCall` translates and which it hands back, and how the parse helpers turn
 * a badly shaped answer into an `ApiException`. Answers and transport failures come from shared
 * fixtures, so no request is sent.
 */
import { apiCall, parseBody, parseList, requireObject } from './api_call';
import { ApiException } from './api_exception';
import { reqString } from './json_fields';
import { answer, transport } from '@test/fixtures/transport_failure';

describe('apiCall', () => {
  it('maps transport failures and lets other exceptions through', async () => {
    await expect(apiCall(() => Promise.reject(transport('ERR_NETWORK')))).rejects.toBe(
      ApiException.networkUnavailable,
    );
    // `toBe` asks for the same object: an error that is not a transport failure must come out
    // unwrapped.
    const bug = new RangeError('bug');
    await expect(apiCall(() => Promise.reject(bug))).rejects.toBe(bug);
    // An `ApiException` is rethrown before `apiCall` loads the HTTP library.
    const mapped = new ApiException('DUEL_NOT_FOUND', 'absent', undefined, 404);
    await expect(apiCall(() => Promise.reject(mapped))).rejects.toBe(mapped);
  });
});

/**
 * Returns what `run` threw, so that code, status and message can be compared together.
 */
function thrownBy(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Outside the `try`, or the `catch` above would return this error as if `run` had thrown it.
  throw new Error('expected a failure');
}

const parseName = (json: Parameters<typeof reqString>[0]) => reqString(json, 'name');

describe('parse helpers', () => {
  // The first three rows fail in `requireObject`, outside the `try` of `parseBody`, so their
  // message has no « Réponse illisible » prefix.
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
    expect(thrownBy(() => parseBody(response, parseName))).toMatchObject({
      code: 'UNEXPECTED_RESPONSE',
      statusCode: response.status,
      message,
    });
  });

  // One bad element fails the whole list. Positions count from 0, so the null in second place is «
  // élément 1 ».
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
    expect(parseList(answer(200, [{ name: 'b' }, { name: 'a' }]), parseName)).toEqual(['b', 'a']);
    expect(parseBody(answer(200, { name: 'x' }), parseName)).toBe('x');
    expect(requireObject(answer(200, { a: 1 }))).toEqual({ a: 1 });
  });
});
