import type { ConnectivitySource } from '@/core/platform/connectivity/types';
import { Emitter } from '@/core/state/emitter';

/** A connectivity service the test drives: its first answer when told, then each change. */
export class FakeConnectivity implements ConnectivitySource {
  private readonly changes = new Emitter<boolean>();
  readonly answer: Promise<boolean>;
  private settle!: { resolve: (online: boolean) => void; reject: (error: unknown) => void };

  constructor() {
    this.answer = new Promise((resolve, reject) => (this.settle = { resolve, reject }));
    // A failed answer that no test awaits must not be reported as unhandled.
    this.answer.catch(() => undefined);
  }

  readonly isOnline = (): Promise<boolean> => this.answer;

  readonly onlineChanges = this.changes;

  get listenerCount(): number {
    return this.changes.listenerCount;
  }

  answerWith(online: boolean): void {
    this.settle.resolve(online);
  }

  fail(): void {
    this.settle.reject(new Error('service indisponible'));
  }

  change(online: boolean): void {
    this.changes.emit(online);
  }
}
