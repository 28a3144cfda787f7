/*
 * Runs jobs through a queue with a budget of 40 and records when each starts and how many pixels
 * are in flight together. Each case checks the peak, the order of the starts, and that the failure
 * of the second job neither stops the later ones nor keeps its share of the budget.
 */
import { describe, expect, test } from 'vitest';
import { pictureQueue } from './pictureQueue';

describe('the picture queue', () => {
  // In the last case the second 30 waits, since 30 + 30 exceeds 40, and the fives line up behind
  // it although they would fit. When the first job ends, 30 + 5 + 5 start together. Overtaking
  // would also peak at 40, so it is the order of the starts that tells them apart.
  test.each([
    { name: 'pictures as large as the budget run one at a time', pixels: [40, 40, 40, 40, 40, 40], most: 40 },
    { name: 'small pictures run side by side within it', pixels: [10, 10, 10, 10, 10, 10], most: 40 },
    { name: 'a picture larger than the budget runs alone', pixels: [10, 90, 10, 10], most: 90 },
    { name: 'a large picture waiting is not overtaken by small ones', pixels: [30, 30, 5, 5, 5], most: 40 },
  ])('$name, in the order they came, through failures', async ({ pixels, most }) => {
    const queue = pictureQueue(40);
    let inFlight = 0;
    let seen = 0;
    const started: number[] = [];
    const results = await Promise.allSettled(
      pixels.map((size, index) =>
        queue(size, async () => {
          started.push(index);
          inFlight += size;
          // Adds real sizes, not the weight the queue caps at its budget, which is why the picture
          // of 90 shows a peak of 90.
          seen = Math.max(seen, inFlight);
          await new Promise((done) => setTimeout(done, 5));
          inFlight -= size;
          if (index === 1) throw new Error('no se pudo');
          return index;
        }),
      ),
    );
    expect(seen).toBe(most);
    expect(started).toEqual(pixels.map((_, index) => index));
    expect(results[1].status).toBe('rejected');
    expect(results.filter((result) => result.status === 'fulfilled')).toHaveLength(pixels.length - 1);
  });
});
