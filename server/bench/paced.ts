// Open-loop load: requests start at an even pace whatever the answers' speed, as a city's phones poll, and each
// latency counts from its planned start (so a stalled server cannot hide its queue). autocannon's own rate limit
// sends each second's quota in a burst, which measures bursts rather than a steady city. Each request may carry the
// key of the phone cache it revalidates against: the tag of its last 200 is sent back, as the WebView's cache does.
import { Agent, request } from 'node:http';

export interface PacedRequest {
  readonly path: string;
  readonly headers: Record<string, string>;
  /** The phone's cache entry for this poll; without it the request never revalidates. */
  readonly tagKey?: string;
  /** Which of the servers answers it (their list's index; the first when absent). */
  readonly instance?: number;
}

/** One server's base address, or several sharing the load (each request names its own). */
export type Bases = string | readonly string[];

const urlsOf = (bases: Bases) => (typeof bases === 'string' ? [bases] : bases).map((base) => new URL(base));

export interface PacedResult {
  readonly rate: number;
  readonly p50: number;
  readonly p99: number;
  readonly failures: number;
  /** Share of the answers that were 304. */
  readonly revalidated: number;
  /** Every answer's latency, sorted (ms). */
  readonly latencies: readonly number[];
}

function percentile(sorted: readonly number[], fraction: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))];
}

// A request waiting longer than this counts as failed: a phone gives up, and a saturated server's queue stays short.
const giveUpMs = 3000;

export class PhoneCaches {
  private readonly tags = new Map<string, string>();

  headersFor(entry: PacedRequest): Record<string, string> {
    const tag = entry.tagKey === undefined ? undefined : this.tags.get(entry.tagKey);
    return tag ? { ...entry.headers, 'if-none-match': tag } : entry.headers;
  }

  keep(entry: PacedRequest, status: number, etag: string | string[] | undefined): void {
    if (entry.tagKey !== undefined && status === 200 && typeof etag === 'string') this.tags.set(entry.tagKey, etag);
  }
}

function send(agent: Agent, bases: readonly URL[], entry: PacedRequest, caches: PhoneCaches, timeoutMs = giveUpMs): Promise<{ status: number }> {
  const base = bases[entry.instance ?? 0];
  return new Promise((done) => {
    const call = request({ host: base.hostname, port: base.port, path: entry.path, headers: caches.headersFor(entry), agent }, (response) => {
      response.resume();
      response.on('end', () => {
        const status = response.statusCode ?? 500;
        caches.keep(entry, status, response.headers.etag);
        done({ status });
      });
    });
    call.setTimeout(timeoutMs, () => call.destroy());
    call.on('error', () => done({ status: 0 }));
    call.end();
  });
}

/** Sends every request once, `connections` at a time and waiting as long as it takes: the phones' first polls, which fill their caches. */
export async function closedLoop(bases: Bases, requests: readonly PacedRequest[], connections: number, caches: PhoneCaches): Promise<number> {
  const url = urlsOf(bases);
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  let next = 0;
  let failures = 0;
  const worker = async () => {
    while (next < requests.length) {
      const { status } = await send(agent, url, requests[next++], caches, 120_000);
      if (status === 0 || status >= 400) failures += 1;
    }
  };
  await Promise.all(Array.from({ length: connections }, worker));
  agent.destroy();
  return failures;
}

/** The requests in turn, starting where the previous load of the same list stopped. */
export async function pacedLoad(
  bases: Bases,
  requests: readonly PacedRequest[],
  ratePerSecond: number,
  seconds: number,
  connections: number,
  caches = new PhoneCaches(),
  startAt = 0,
): Promise<PacedResult> {
  const url = urlsOf(bases);
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const total = Math.round(ratePerSecond * seconds);
  const intervalMs = 1000 / ratePerSecond;
  const latencies: number[] = [];
  let failures = 0;
  let notModified = 0;
  let inFlight = 0;
  const started = performance.now();
  const pending: Promise<void>[] = [];
  for (let index = 0; index < total; index += 1) {
    const plannedAt = started + index * intervalMs;
    const wait = plannedAt - performance.now();
    if (wait > 0) await new Promise((resume) => setTimeout(resume, wait));
    // A timer may fire a little early: the latency then counts from the send.
    const from = Math.min(plannedAt, performance.now());
    if (performance.now() - plannedAt > giveUpMs || inFlight > connections * 8) {
      failures += 1;
      continue;
    }
    inFlight += 1;
    pending.push(
      send(agent, url, requests[(startAt + index) % requests.length], caches).then(({ status }) => {
        inFlight -= 1;
        if (status === 0 || status >= 400) failures += 1;
        if (status === 304) notModified += 1;
        latencies.push(performance.now() - from);
      }),
    );
  }
  await Promise.all(pending);
  const elapsedSeconds = (performance.now() - started) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return {
    rate: latencies.length / elapsedSeconds,
    p50: percentile(latencies, 0.5),
    p99: percentile(latencies, 0.99),
    failures,
    revalidated: latencies.length === 0 ? 0 : notModified / latencies.length,
    latencies,
  };
}
