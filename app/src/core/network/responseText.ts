import { DecodingError } from './decodingError';
import type { JsonObject } from './json';

function latin1Text(bytes: Uint8Array): string {
  let text = '';
  // In slices, so that a large body does not overflow the argument list.
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text;
}

function decoderFor(charset: string): TextDecoder | undefined {
  try {
    return new TextDecoder(charset);
  } catch {
    return undefined;
  }
}

/**
 * The body as text by the charset the content type declares. JSON without a charset is UTF-8;
 * anything else without a usable charset is Latin-1.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const [mediaType = '', ...parameters] = (contentType ?? '').split(';').map((part) => part.trim());
  const charsetParameter = parameters.find((parameter) => /^charset\s*=/i.test(parameter));
  const charset = charsetParameter?.replace(/^charset\s*=\s*/i, '').replace(/^"(.*)"$/, '$1');
  const decoder = charset
    ? decoderFor(charset)
    : mediaType.toLowerCase() === 'application/json'
      ? new TextDecoder('utf-8')
      : undefined;
  return decoder ? decoder.decode(bytes) : latin1Text(bytes);
}

/** A successful answer's body: empty gives an empty object; anything but a JSON object fails. */
export function parseJsonObject(text: string): JsonObject {
  if (text === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new DecodingError('La respuesta del servidor no es JSON.');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new DecodingError('La respuesta del servidor no es un objeto JSON.');
  }
  return parsed as JsonObject;
}
