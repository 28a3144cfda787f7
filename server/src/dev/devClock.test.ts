/*
 * Sends a ten-minute move to POST /api/dev/clock over a fixed base time and checks both the status
 * and the app's time afterwards. Only a movable clock called from loopback advances; the refused
 * cases answer 404 and leave the time at base.
 */
import { afterEach, expect, test } from 'vitest';
import { movableClock } from '../config';
import { createTestApp, type TestApp } from '../testing/fixtures';

const opened: TestApp[] = [];
afterEach(async () => {
  // Calling splice(0) empties the list while handing it over, so no app is closed twice.
  for (const t of opened.splice(0)) await t.close();
});

test.each([
  { name: 'a movable clock, from this machine', movable: true, remoteAddress: '127.0.0.1', status: 200 },
  { name: 'a movable clock, from another machine', movable: true, remoteAddress: '192.168.1.20', status: 404 },
  { name: 'the real clock', movable: false, remoteAddress: '127.0.0.1', status: 404 },
])('POST /api/dev/clock with $name: $status', async ({ movable, remoteAddress, status }) => {
  const base = Date.parse('2027-01-04T12:00:00.000Z');
  const devClock = movableClock(() => base);
  const t = await createTestApp(movable ? { devClock, unattendedSweepSeconds: 0 } : { clock: () => base });
  opened.push(t);
  const answer = await t.app.inject({ method: 'POST', url: '/api/dev/clock', remoteAddress, payload: { advanceMinutes: 10 } });
  expect(answer.statusCode).toBe(status);
  expect(t.app.ctx.now()).toBe(status === 200 ? base + 10 * 60_000 : base);
});
