import type { ApiInterceptor } from './api_interceptor';
import { transportException } from './transport_exception';

/** Last link: every failure that leaves the client is an `ApiException`. */
export class ApiErrorInterceptor implements ApiInterceptor {
  async onError(error: unknown): Promise<never> {
    throw transportException(error);
  }
}
