// Runs tasks strictly one after another, in the order they were added. A task that never
// settles holds back every later one; a failed task does not stop the queue.

export interface SerialQueue {
  enqueue(task: () => unknown): Promise<void>;
  /** Settles when every task added so far has finished. */
  idle(): Promise<void>;
}

export function createSerialQueue(): SerialQueue {
  let tail: Promise<void> = Promise.resolve();
  return {
    enqueue(task) {
      const run = tail.then(task).then(
        () => undefined,
        () => undefined,
      );
      tail = run;
      return run;
    },
    idle: () => tail,
  };
}
