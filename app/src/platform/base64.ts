// Plugins pass binary data as base64 text.

const chunkSize = 0x8000;

export function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  // Spreading passes one argument per byte and engines limit how many, so bytes go in slices of
  // 32768; 70000 bytes take three.
  for (let start = 0; start < bytes.length; start += chunkSize) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunkSize));
  }
  return btoa(text);
}

export function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  // atob yields one character per byte, with codes 0 to 255.
  for (let index = 0; index < text.length; index += 1) bytes[index] = text.charCodeAt(index);
  return bytes;
}
