import type { APIRequestContext } from '@playwright/test';

import type { PendingCode, SeenRequest } from '../fake-api/src/state';

/** The stand-in server's control API, as the browser tests arrange and read the world. */
export class Control {
  constructor(private readonly request: APIRequestContext) {}

  async call<T = unknown>(method: string, route: string, body?: unknown): Promise<T> {
    const response = await this.request.fetch(`/__control${route}`, { method, data: body });
    if (!response.ok()) throw new Error(`control ${method} ${route}: ${response.status()}`);
    return (response.status() === 204 ? undefined : await response.json()) as T;
  }

  post<T = unknown>(route: string, body?: unknown): Promise<T> {
    return this.call<T>('POST', route, body);
  }

  /** Brings the whole server back to a fresh start. */
  reset(): Promise<void> {
    return this.post('/reset');
  }

  /** What reached /v1 since the reset, in order; only that path's when one is given. */
  async requests(path?: string): Promise<SeenRequest[]> {
    const seen = await this.call<SeenRequest[]>('GET', '/requests');
    return path === undefined ? seen : seen.filter((r) => r.path === path);
  }

  forgetRequests(): Promise<void> {
    return this.call('DELETE', '/requests');
  }

  /** The code the server "sent" by SMS to this number. */
  async code(phone: string): Promise<string> {
    const pending = await this.call<PendingCode>('GET', `/otp/${encodeURIComponent(phone)}`);
    return pending.code;
  }
}
