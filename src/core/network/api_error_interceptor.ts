import { ApiException } from './api_exception';
import type { ApiInterceptor } from './api_interceptor';

/** Last link: every failure that leaves the client is an `ApiException`. */
export class ApiErrorInterceptor implements ApiInterceptor {
  async onError(error: unknown): Promise<never> {
    throw ApiException.fromTransport(error);
  }
}
