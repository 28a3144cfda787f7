// The server's announcement of the newest mandatory build. Any failure means no update is needed,
// so a broken announcement never locks anyone out.
import { apiBaseUrl } from '../core/config';
import { platform } from '../platform';

export interface VersionCheckOptions {
  readonly fetch?: typeof fetch;
  readonly baseUrl?: string;
  readonly timeoutMs?: number;
}

/** The installed build number as an integer; text that does not read as one counts as 1. */
export function installedBuild(buildNumber: string): number {
  const trimmed = buildNumber.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 1;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The announced build, its fraction dropped; the installed one when the announcement names none. */
function announcedBuild(body: Record<string, unknown>, current: number): number {
  const versionCode = body['versionCode'];
  if (versionCode === undefined || versionCode === null) return current;
  if (typeof versionCode !== 'number') throw new TypeError('versionCode is not a number');
  return Math.trunc(versionCode);
}

function downloadAddress(body: Record<string, unknown>): string | undefined {
  const apkUrl = body['apkUrl'];
  if (apkUrl === undefined || apkUrl === null) return undefined;
  if (typeof apkUrl !== 'string') throw new TypeError('apkUrl is not a text');
  return apkUrl;
}

/**
 * Answers the download address of the new build when the server announces a build above the
 * installed one together with an address; undefined otherwise. The request carries no header.
 */
export async function requiredUpdate(options: VersionCheckOptions = {}): Promise<string | undefined> {
  const { fetch: fetchFn = fetch, baseUrl = apiBaseUrl, timeoutMs = 5_000 } = options;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const current = installedBuild(await platform.appInfo.buildNumber());
    const response = await fetchFn(`${baseUrl}/version`, { signal: controller.signal });
    if (response.status !== 200) return undefined;
    const body: unknown = JSON.parse(await response.text());
    if (!isRecord(body)) return undefined;
    const latest = announcedBuild(body, current);
    const apkUrl = downloadAddress(body);
    return current < latest ? apkUrl : undefined;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
