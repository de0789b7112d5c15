/** Stops what a `subscribe` started; calling it again does nothing. */
export type Unsubscribe = () => void;
