// Waiting with a limit, shared by the UI's location service and the task.

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** True when `work` completed within `ms`, false on a time-out; its failure is passed on. */
export function within(work: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    const timer = setTimeout(() => resolve(false), ms);
    work.then(
      () => {
        clearTimeout(timer);
        resolve(true);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
