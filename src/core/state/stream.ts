export type Unsubscribe = () => void;

/** Values pushed by a platform service; each listener gets every value sent after it subscribed. */
export interface Stream<T> {
  listen(onValue: (value: T) => void): Unsubscribe;
}

/** A stream that never gives a value. */
export const emptyStream: Stream<never> = { listen: () => () => undefined };
