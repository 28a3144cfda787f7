// Open-loop load: requests start at an even pace whatever the answers' speed, as a city's phones poll, and each
// latency counts from its planned start (so a stalled server cannot hide its queue). autocannon's own rate limit
// sends each second's quota in a burst, which measures bursts rather than a steady city.
import { Agent, request } from 'node:http';

export interface PacedRequest {
  readonly path: string;
  readonly headers: Record<string, string>;
}

export interface PacedResult {
  readonly rate: number;
  readonly p50: number;
  readonly p99: number;
  readonly failures: number;
}

function percentile(sorted: readonly number[], fraction: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))];
}

export async function pacedLoad(base: string, requests: readonly PacedRequest[], ratePerSecond: number, seconds: number, connections: number): Promise<PacedResult> {
  const { hostname, port } = new URL(base);
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const total = Math.round(ratePerSecond * seconds);
  const intervalMs = 1000 / ratePerSecond;
  const latencies: number[] = [];
  let failures = 0;
  const started = performance.now();

  const send = (index: number, plannedAt: number) =>
    new Promise<void>((done) => {
      const { path, headers } = requests[index % requests.length];
      const call = request({ host: hostname, port, path, headers, agent }, (response) => {
        response.resume();
        response.on('end', () => {
          if ((response.statusCode ?? 500) >= 400) failures += 1;
          latencies.push(performance.now() - plannedAt);
          done();
        });
      });
      call.on('error', () => {
        failures += 1;
        done();
      });
      call.end();
    });

  const inFlight: Promise<void>[] = [];
  for (let index = 0; index < total; index += 1) {
    const plannedAt = started + index * intervalMs;
    const wait = plannedAt - performance.now();
    if (wait > 0) await new Promise((resume) => setTimeout(resume, wait));
    inFlight.push(send(index, plannedAt));
  }
  await Promise.all(inFlight);
  const elapsedSeconds = (performance.now() - started) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return { rate: latencies.length / elapsedSeconds, p50: percentile(latencies, 0.5), p99: percentile(latencies, 0.99), failures };
}
