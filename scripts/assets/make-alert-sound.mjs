// Writes app/public/audio/order_notification.wav: a short two-tone chime (A5 then E6) with soft
// edges, 16-bit mono PCM. Run once when the sound changes: node scripts/assets/make-alert-sound.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from '../lib.mjs';

const sampleRate = 22050;
const notes = [
  { frequency: 880, start: 0, length: 0.22 },
  { frequency: 1318.51, start: 0.16, length: 0.42 },
];
const totalSeconds = 0.62;
const peak = 0.6;

const samples = new Float64Array(Math.round(totalSeconds * sampleRate));
for (const { frequency, start, length } of notes) {
  const first = Math.round(start * sampleRate);
  const count = Math.round(length * sampleRate);
  for (let index = 0; index < count && first + index < samples.length; index += 1) {
    const time = index / sampleRate;
    // A quick attack and an exponential fade, like a struck bell; a soft octave adds shine.
    const envelope = Math.min(1, time / 0.008) * Math.exp((-4.5 * time) / length);
    const tone = Math.sin(2 * Math.PI * frequency * time) + 0.25 * Math.sin(4 * Math.PI * frequency * time);
    samples[first + index] += (envelope * tone) / 1.25;
  }
}

const data = Buffer.alloc(samples.length * 2);
samples.forEach((sample, index) => {
  const clipped = Math.max(-1, Math.min(1, sample * peak));
  data.writeInt16LE(Math.round(clipped * 32767), index * 2);
});

const header = Buffer.alloc(44);
header.write('RIFF', 0, 'ascii');
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8, 'ascii');
header.write('fmt ', 12, 'ascii');
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(sampleRate, 24);
header.writeUInt32LE(sampleRate * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36, 'ascii');
header.writeUInt32LE(data.length, 40);

const target = join(root, 'app', 'public', 'audio', 'order_notification.wav');
writeFileSync(target, Buffer.concat([header, data]));
console.log(`Wrote ${target}`);
