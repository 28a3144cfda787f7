/** A server answer or record that does not have the JSON shape the app reads. Not an ApiException. */
export class DecodingError extends Error {
  override readonly name = 'DecodingError';
}
