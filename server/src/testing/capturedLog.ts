// Test support: a log stream that keeps what the app writes.
import { Writable } from 'node:stream';

export function capturedLog() {
  const lines: string[] = [];
  const logStream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(String(chunk));
      done();
    },
  });
  return { logStream, text: () => lines.join('') };
}
