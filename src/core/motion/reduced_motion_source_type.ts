export interface ReducedMotionSource {
  read(): Promise<boolean>;
  /** Calls `listener` with the new setting on every change; returns the unsubscribe. */
  subscribe(listener: (reduced: boolean) => void): () => void;
}
