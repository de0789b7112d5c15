/** The failure of an acknowledged message: the server's code, or one the client makes. */
export class RealtimeException extends Error {
  static readonly notConnected = 'REALTIME_NOT_CONNECTED';
  static readonly timeout = 'REALTIME_TIMEOUT';
  static readonly unexpectedAck = 'UNEXPECTED_ACK';

  constructor(readonly code: string) {
    super(code);
    this.name = 'RealtimeException';
  }

  override toString(): string {
    return `RealtimeException(${this.code})`;
  }
}

/** For calls whose failure changes nothing: a `RealtimeException` is dropped, anything else is not. */
export function ignoreRealtimeFailure(error: unknown): void {
  if (!(error instanceof RealtimeException)) throw error;
}
