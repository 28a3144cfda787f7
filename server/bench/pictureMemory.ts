// Memory of the picture work on a fresh server: at rest, after 12 uploads of the largest picture it accepts, at the
// peak of 36 size requests made at once (each picture at each width), and once they are answered. The figures are
// the server process's resident size, sampled every 20 ms from /proc.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pictureWidths } from '@quorvia/rules';
import sharp from 'sharp';
import { openDatabase } from '../src/db/database';
import { hashToken, newToken } from '../src/http/auth';
import { freePort, startServer, stop, waitUntilUp } from './benchServer';

/** 6,324 x 6,324: just under 40 megapixels, the most the server takes. */
const side = 6324;
/**
 * Uploaded one after another, then each is asked for at each width: with three widths, 12 x 3
 * makes the 36 requests at once.
 */
const uploads = 12;
const budgetMb = 200;

/** A picture of that size with detail to decode (patterns, not one flat colour), under the 5 MB upload limit. */
async function largestPicture(): Promise<Buffer> {
  // 6,324 x 6,324 x 3 bytes is about 120 MB, held by this process and not by the server, so it
  // stays out of the sampled figures.
  const raw = Buffer.alloc(side * side * 3);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      const at = (y * side + x) * 3;
      // Red steps every 8 columns, green every 8 rows and blue follows both. At x = 100, y = 7 the
      // pixel is 100 >> 3 = 12, 7 >> 3 = 0 and (100 ^ 7) >> 4 = 99 >> 4 = 6.
      raw[at] = (x >> 3) & 255;
      raw[at + 1] = (y >> 3) & 255;
      raw[at + 2] = ((x ^ y) >> 4) & 255;
    }
  }
  return sharp(raw, { raw: { width: side, height: side, channels: 3 } }).png({ compressionLevel: 9 }).toBuffer();
}

/**
 * The kernel gives the figure in kB, so 204800 kB becomes 200. A status text without a VmRSS line
 * counts as 0.
 */
const residentMb = (pid: number) => Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) / 1024;

/** Runs work while sampling the process's size; answers the largest size seen. */
async function peakWhile(pid: number, work: () => Promise<unknown>): Promise<number> {
  // Read here and once more after the work, so work shorter than one 20 ms interval still gets two
  // samples.
  let peak = residentMb(pid);
  const sampler = setInterval(() => {
    peak = Math.max(peak, residentMb(pid));
  }, 20);
  try {
    await work();
  } finally {
    // Cleared even when the work throws; otherwise the timer would go on reading /proc for a
    // server that is about to be stopped.
    clearInterval(sampler);
  }
  return Math.max(peak, residentMb(pid));
}

const settle = () => new Promise((done) => setTimeout(done, 1500));

export async function measurePictureMemory(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvia-bench-pictures-'));
  const server = await freePort().then((port) => ({ port, ...startServer(dataDir, port, { pin: false, env: { QUORVIA_UPLOADS_PER_DAY: '1000', QUORVIA_UPLOAD_MB_PER_DAY: '1000' } }) }));
  try {
    // The owner and the session are written straight into the server's database, which saves a
    // registration and a login. The table keeps the token's hash, while the uploads below send the
    // token itself.
    const db = openDatabase(dataDir);
    const token = newToken();
    const at = new Date().toISOString();
    const userId = Number(
      db.prepare(`INSERT INTO users (role, name, login_phone, phone, password_hash, created_at) VALUES ('RESTAURANT_OWNER', 'Fotos', '593990000999', '593990000999', 'x', ?)`).run(at)
        .lastInsertRowid,
    );
    db.prepare('INSERT INTO sessions (user_id, token_hash, created_at) VALUES (?, ?, ?)').run(userId, hashToken(token), at);
    db.close();
    const base = `http://127.0.0.1:${server.port}`;
    const picture = await largestPicture();
    await waitUntilUp(base, server.child);
    const pid = server.child.pid as number;
    await settle();
    const resting = residentMb(pid);

    const addresses: string[] = [];
    const afterUploadsPeak = await peakWhile(pid, async () => {
      for (let index = 0; index < uploads; index += 1) {
        const form = new FormData();
        form.append('image', new Blob([picture], { type: 'image/jpeg' }), 'foto.jpg');
        const answer = await fetch(`${base}/api/uploads`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
        if (answer.status !== 201) throw new Error(`upload answered ${answer.status}: ${await answer.text()}`);
        // Just the path is kept, so the size requests go to this server's own address whatever
        // host the answered URL names.
        addresses.push(new URL(((await answer.json()) as { url: string }).url).pathname);
      }
    });
    await settle();
    const afterUploads = residentMb(pid);

    const started = Date.now();
    let failures = 0;
    // The map starts every request before one is awaited, which is what makes the peak. A wrong
    // answer is counted instead of thrown, so the figures still come out; a 200 that is not WebP
    // counts as a failure too.
    const peak = await peakWhile(pid, () =>
      Promise.all(
        addresses.flatMap((address) =>
          pictureWidths.map(async (width) => {
            const answer = await fetch(`${base}${address}?w=${width}`);
            await answer.arrayBuffer();
            if (!answer.ok || answer.headers.get('content-type') !== 'image/webp') failures += 1;
          }),
        ),
      ),
    );
    const seconds = (Date.now() - started) / 1000;
    await settle();
    const settled = residentMb(pid);

    const mb = (value: number) => `${value.toFixed(0)} MB`;
    console.log(`\nPicture memory: ${uploads} uploads of a ${side} x ${side} PNG (${(picture.length / 1_048_576).toFixed(1)} MB), then ${addresses.length * pictureWidths.length} size requests at once.`);
    console.log(`  at rest ${mb(resting)}; uploading peak ${mb(afterUploadsPeak)}, then ${mb(afterUploads)}`);
    console.log(`  size requests: peak ${mb(peak)} (+${mb(peak - resting)} over rest) in ${seconds.toFixed(1)} s, ${failures} not answered as a sized copy; settled ${mb(settled)}`);
    // The budget is for growth, not total size: resting at 150 MB and peaking at 340 MB is +190
    // and holds. The verdict is just printed; going over it throws nothing.
    console.log(`  ${peak - resting <= budgetMb ? 'HOLDS' : 'DOES NOT HOLD'} the budget (+${budgetMb} MB over rest).`);
  } finally {
    await stop(server.child);
    rmSync(dataDir, { recursive: true, force: true });
  }
}
