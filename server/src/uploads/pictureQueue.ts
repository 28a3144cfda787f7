// Decoding and sizing a picture takes memory in proportion to its pixels while it runs. Jobs run while the pixels in
// flight stay within a budget, the others wait in line, so the server's memory stays bounded however many arrive
// together: one picture as large as the budget runs alone, many small ones run side by side.

export type PictureQueue = <T>(pixels: number, job: () => Promise<T>) => Promise<T>;

/** Runs jobs, in the order they came, while their pixels together stay within budgetPixels. */
export function pictureQueue(budgetPixels: number): PictureQueue {
  let inFlight = 0;
  const waiting: { weight: number; start: () => void }[] = [];
  // A job larger than the whole budget counts as the budget: it runs when nothing else does.
  const fits = (weight: number) => inFlight === 0 || inFlight + weight <= budgetPixels;
  return async (pixels, job) => {
    const weight = Math.min(Math.max(pixels, 1), budgetPixels);
    if (waiting.length === 0 && fits(weight)) inFlight += weight;
    else await new Promise<void>((start) => waiting.push({ weight, start }));
    try {
      return await job();
    } finally {
      inFlight -= weight;
      // First come, first served: a large job at the head is not overtaken by smaller ones behind it.
      while (waiting.length > 0 && fits(waiting[0].weight)) {
        const next = waiting.shift()!;
        inFlight += next.weight;
        next.start();
      }
    }
  };
}
