import { apiBaseUrl } from '../config';
import { ApiException, extractApiError, extractFieldErrors } from './apiErrors';
import { requiredText, type JsonObject, type WireObject } from './json';
import { decodeBody, parseJsonObject } from './responseText';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

const methodsWithBody: readonly HttpMethod[] = ['POST', 'PUT', 'PATCH'];
const knownMethods: readonly string[] = ['GET', 'DELETE', ...methodsWithBody];

export interface QuorviaApiOptions {
  readonly baseUrl?: string;
  readonly jsonTimeoutMs?: number;
  readonly uploadTimeoutMs?: number;
  readonly fetch?: typeof fetch;
  /**
   * The fetch of requests that must go on with the app in the background (the rider's positions): on
   * Android native HTTP, as the WebView throttles a backgrounded page's own requests after some minutes.
   * The page's fetch when not given.
   */
  readonly backgroundFetch?: typeof fetch;
}

export interface RequestOptions {
  /** Sent through the background fetch. */
  readonly inBackground?: boolean;
}

interface Answer {
  readonly status: number;
  readonly text: string;
}

/** fetch reports every failure to reach the server (refused, reset, no name) as a TypeError. */
function connectionFailure(error: unknown): unknown {
  return error instanceof TypeError ? ApiException.noConnection : error;
}

async function readAnswer(response: Response): Promise<Answer> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, text: decodeBody(bytes, response.headers.get('content-type')) };
}

/** Runs work with an abort signal that fires after limitMs; that abort becomes onTimeout. */
async function withinLimit<T>(
  limitMs: number,
  onTimeout: ApiException,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limitMs);
  try {
    return await work(controller.signal);
  } catch (error) {
    throw controller.signal.aborted ? onTimeout : connectionFailure(error);
  } finally {
    clearTimeout(timer);
  }
}

function successBody(answer: Answer): JsonObject {
  if (answer.status < 200 || answer.status > 299) {
    throw new ApiException(extractApiError(answer.text), answer.status, extractFieldErrors(answer.text));
  }
  return parseJsonObject(answer.text);
}

/** The transport of every server call: headers, time limits, decoding and error mapping. */
export class RequestLayer {
  /** The bearer token of the signed-in account, read afresh for every request. */
  token: string | undefined = undefined;

  private readonly baseUrl: string;
  private readonly jsonTimeoutMs: number;
  private readonly uploadTimeoutMs: number;
  private readonly fetchOverride: typeof fetch | undefined;
  private readonly backgroundFetch: typeof fetch | undefined;

  constructor(options: QuorviaApiOptions = {}) {
    this.baseUrl = options.baseUrl ?? apiBaseUrl;
    this.jsonTimeoutMs = options.jsonTimeoutMs ?? 12_000;
    this.uploadTimeoutMs = options.uploadTimeoutMs ?? 30_000;
    this.fetchOverride = options.fetch;
    this.backgroundFetch = options.backgroundFetch;
  }

  get headers(): Readonly<Record<string, string>> {
    return { 'Content-Type': 'application/json', ...this.authorization() };
  }

  async request(method: HttpMethod, path: string, body?: JsonObject, { inBackground = false }: RequestOptions = {}): Promise<JsonObject> {
    if (!knownMethods.includes(method)) throw new Error('Unsupported method');
    const init: RequestInit = { method, headers: this.headers };
    if (methodsWithBody.includes(method) && body !== undefined) {
      init.headers = { ...this.headers, 'Content-Type': 'application/json; charset=utf-8' };
      init.body = JSON.stringify(body);
    }
    const send = (inBackground ? this.backgroundFetch : undefined) ?? this.fetchFunction();
    const answer = await withinLimit(this.jsonTimeoutMs, ApiException.connectionTimeout, async (signal) =>
      readAnswer(await send(this.baseUrl + path, { ...init, signal })),
    );
    return successBody(answer);
  }

  // T names the answer's wire shape, for the member readers; it checks nothing at run time.
  get<T = unknown>(path: string): Promise<WireObject<T>> {
    return this.request('GET', path);
  }

  post<T = unknown>(path: string, body: JsonObject): Promise<WireObject<T>> {
    return this.request('POST', path, body);
  }

  put<T = unknown>(path: string, body: JsonObject): Promise<WireObject<T>> {
    return this.request('PUT', path, body);
  }

  patch<T = unknown>(path: string, body: JsonObject): Promise<WireObject<T>> {
    return this.request('PATCH', path, body);
  }

  delete<T = unknown>(path: string): Promise<WireObject<T>> {
    return this.request('DELETE', path);
  }

  /** Stores an image on the server and gives its public address. Always labelled JPEG. */
  async uploadImage(file: File): Promise<string> {
    const bytes = await file.arrayBuffer();
    const form = new FormData();
    form.append('image', new Blob([bytes], { type: 'image/jpeg' }), file.name);
    const send = this.fetchFunction();
    // The limit covers the answer's head only; a slow body is still read to the end.
    const response = await withinLimit(this.uploadTimeoutMs, ApiException.uploadTimeout, (signal) =>
      send(`${this.baseUrl}/uploads`, { method: 'POST', headers: this.authorization(), body: form, signal }),
    );
    const answer = await readAnswer(response).catch((error: unknown) => {
      throw connectionFailure(error);
    });
    return requiredText(successBody(answer), 'url');
  }

  private authorization(): Record<string, string> {
    return this.token ? { Authorization: `Bearer ${this.token}` } : {};
  }

  /** Looked up per call so that a test or the platform can replace the global fetch. */
  private fetchFunction(): typeof fetch {
    return this.fetchOverride ?? globalThis.fetch;
  }
}
