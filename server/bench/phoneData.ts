// What one phone spends on data in an hour of polling: each role's home runs its polls every 15 s over one kept-alive
// connection, as the WebView sends them (its usual headers, compressed answers accepted, the HTTP cache revalidating
// with the last ETag), and every byte that crosses the socket both ways is counted. TCP/IP and TLS overhead is not.
import { Agent, request } from 'node:http';
import type { Socket } from 'node:net';

const ticksPerHour = (60 * 60) / 15;
const ticksPerMinute = 60 / 15;
// The app is served from its own origin, so each poll needs a CORS preflight, which the WebView keeps for the
// server's Access-Control-Max-Age (600 s).
const ticksPerPreflight = 600 / 15;

/** Headers an Android WebView sends with the app's fetch, besides the token. */
const webViewHeaders = {
  'user-agent': 'Mozilla/5.0 (Linux; Android 13; SM-A145M Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/131.0.6778.135 Mobile Safari/537.36',
  accept: '*/*',
  'accept-encoding': 'gzip, deflate, br, zstd',
  'accept-language': 'es-EC,es-419;q=0.9,es;q=0.8',
  'content-type': 'application/json',
  origin: 'https://localhost',
  referer: 'https://localhost/',
  'sec-fetch-site': 'cross-site',
  'sec-fetch-mode': 'cors',
  'sec-fetch-dest': 'empty',
  'x-requested-with': 'com.quorvia.app',
};

const preflightHeaders = {
  'user-agent': webViewHeaders['user-agent'],
  accept: '*/*',
  'accept-encoding': webViewHeaders['accept-encoding'],
  'accept-language': webViewHeaders['accept-language'],
  origin: webViewHeaders.origin,
  referer: webViewHeaders.referer,
  'access-control-request-method': 'GET',
  'access-control-request-headers': 'authorization,content-type',
  'sec-fetch-mode': 'cors',
  'sec-fetch-site': 'cross-site',
  'sec-fetch-dest': 'empty',
};

export interface PhoneRole {
  readonly name: string;
  readonly token: string;
  /** The paths its home polls at every tick. */
  readonly paths: readonly string[];
  /** Changes one order this role's lists show. */
  readonly changeOne: () => void;
}

export interface PhoneHour {
  readonly name: string;
  readonly quietBytes: number;
  readonly busyBytes: number;
}

/** Bytes on the wire for an hour of ticks; with changeEveryMinute, one order changes before every fourth tick. */
async function hourOfPolls(base: string, role: PhoneRole, changeEveryMinute: boolean): Promise<number> {
  const { hostname, port } = new URL(base);
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const sockets = new Set<Socket>();
  const tags = new Map<string, string>();
  const send = (method: 'GET' | 'OPTIONS', path: string) =>
    new Promise<void>((done, fail) => {
      const tag = tags.get(path);
      const headers =
        method === 'OPTIONS'
          ? { ...preflightHeaders }
          : { ...webViewHeaders, authorization: `Bearer ${role.token}`, ...(tag ? { 'if-none-match': tag } : {}) };
      const call = request({ host: hostname, port, path, method, headers, agent }, (response) => {
        response.resume();
        response.on('end', () => {
          if ((response.statusCode ?? 500) >= 400) fail(new Error(`${method} ${path} answered ${response.statusCode}`));
          const etag = response.headers.etag;
          if (response.statusCode === 200 && etag) tags.set(path, etag);
          done();
        });
      });
      call.on('socket', (socket) => sockets.add(socket));
      call.on('error', fail);
      call.end();
    });
  for (let tick = 0; tick < ticksPerHour; tick += 1) {
    if (changeEveryMinute && tick > 0 && tick % ticksPerMinute === 0) role.changeOne();
    for (const path of role.paths) {
      if (tick % ticksPerPreflight === 0) await send('OPTIONS', path);
      await send('GET', path);
    }
  }
  agent.destroy();
  let bytes = 0;
  for (const socket of sockets) bytes += socket.bytesRead + socket.bytesWritten;
  return bytes;
}

export async function phoneDataPerHour(base: string, roles: readonly PhoneRole[]): Promise<PhoneHour[]> {
  const hours: PhoneHour[] = [];
  for (const role of roles) {
    const quietBytes = await hourOfPolls(base, role, false);
    const busyBytes = await hourOfPolls(base, role, true);
    hours.push({ name: role.name, quietBytes, busyBytes });
  }
  return hours;
}
