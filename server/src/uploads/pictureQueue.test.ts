import { describe, expect, test } from 'vitest';
import { pictureQueue } from './pictureQueue';

describe('the picture queue', () => {
  test.each([1, 2, 3])('with %i slots runs at most that many jobs at once, in the order they came, through failures', async (slots) => {
    const queue = pictureQueue(slots);
    let running = 0;
    let most = 0;
    const started: number[] = [];
    const jobs = Array.from({ length: 8 }, (_, index) =>
      queue(async () => {
        started.push(index);
        running += 1;
        most = Math.max(most, running);
        await new Promise((done) => setTimeout(done, 5));
        running -= 1;
        if (index % 3 === 0) throw new Error(`job ${index}`);
        return index;
      }),
    );
    const results = await Promise.allSettled(jobs);
    expect(most).toBe(slots);
    expect(started).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'fulfilled', 'fulfilled', 'rejected', 'fulfilled', 'fulfilled', 'rejected', 'fulfilled']);
  });
});
