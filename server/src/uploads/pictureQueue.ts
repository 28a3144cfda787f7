// Decoding and sizing a large picture takes tens of megabytes while it runs: a few run at a time, the others wait in
// line, so the server's memory stays bounded however many arrive together.

export type PictureQueue = <T>(job: () => Promise<T>) => Promise<T>;

/** Runs at most `slots` jobs at once, the others in the order they came. */
export function pictureQueue(slots: number): PictureQueue {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async (job) => {
    if (running >= slots) await new Promise<void>((start) => waiting.push(start));
    else running += 1;
    try {
      return await job();
    } finally {
      // The slot passes straight to the next in line, so a newcomer cannot take it in between.
      const next = waiting.shift();
      if (next) next();
      else running -= 1;
    }
  };
}
