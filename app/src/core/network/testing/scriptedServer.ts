import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as the server received it. */
export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
  /** The body as UTF-8 text. */
  readonly text: string;
}

/** One scripted answer; without a content type header none is sent. */
export interface ScriptedResponse {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
  /** Wait this long before sending the head. */
  readonly headDelayMs?: number;
  /** Send the head at once, then wait this long before the body. */
  readonly bodyDelayMs?: number;
}

export interface ScriptedServer {
  /** The server's origin followed by /api. */
  readonly baseUrl: string;
  readonly requests: readonly RecordedRequest[];
  /** Queues answers for the next requests; when the queue is empty the server answers 200 {}. */
  answer(...responses: readonly ScriptedResponse[]): void;
  close(): Promise<void>;
}

export function jsonAnswer(body: unknown, status = 200): ScriptedResponse {
  return { status, headers: { 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify(body) };
}

function listen(server: Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

function closeServer(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
}

export async function startScriptedServer(): Promise<ScriptedServer> {
  const requests: RecordedRequest[] = [];
  const queue: ScriptedResponse[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const later = (delayMs: number, action: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      action();
    }, delayMs);
    timers.add(timer);
  };

  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks);
      requests.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body,
        text: body.toString('utf8'),
      });
      const scripted = queue.shift() ?? jsonAnswer({});
      const sendBody = () => response.end(scripted.body ?? '');
      later(scripted.headDelayMs ?? 0, () => {
        response.writeHead(scripted.status ?? 200, scripted.headers);
        if (scripted.bodyDelayMs === undefined) return sendBody();
        response.flushHeaders();
        later(scripted.bodyDelayMs, sendBody);
      });
    });
  });
  const port = await listen(server);

  return {
    baseUrl: `http://127.0.0.1:${port}/api`,
    requests,
    answer: (...responses) => queue.push(...responses),
    close: () => {
      for (const timer of timers) clearTimeout(timer);
      return closeServer(server);
    },
  };
}

/** The address of a port that nobody listens on: connecting is refused. */
export async function refusedBaseUrl(): Promise<string> {
  const server = createServer();
  const port = await listen(server);
  await closeServer(server);
  return `http://127.0.0.1:${port}/api`;
}
