import type { RunExclusive } from './types';

/**
 * Tabs of one browser profile share their storage: the Web Locks API lets one tab at a time run
 * the task. A browser without it runs the task at once.
 */
export const runExclusive: RunExclusive = async (name, task) => {
  const locks = globalThis.navigator?.locks;
  return locks ? await locks.request(name, task) : task();
};
