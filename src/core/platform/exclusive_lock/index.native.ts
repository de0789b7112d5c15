import type { RunExclusive } from './types';

/** The app runs once on the phone: nothing else shares its storage, so the task runs at once. */
export const runExclusive: RunExclusive = (_name, task) => task();
