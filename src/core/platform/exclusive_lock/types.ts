/** Runs `task` while no other holder of the lock `name` runs one, and yields what it yields. */
export type RunExclusive = <T>(name: string, task: () => Promise<T>) => Promise<T>;
