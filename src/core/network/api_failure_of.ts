import { ApiException } from './api_exception';

/** For tests: the `ApiException` a call fails with; anything else, or a success, fails the test. */
export async function apiFailureOf(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error('expected a failure');
}
