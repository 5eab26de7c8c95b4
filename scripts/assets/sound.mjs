// The examination's notification: two bell-like tones, a fifth apart, as 16-bit mono WAV.
const RATE = 22050;

const TONES = [
  { hz: 880, start: 0, length: 0.32, gain: 0.5 },
  { hz: 1318.51, start: 0.13, length: 0.5, gain: 0.45 },
];

/**
 * Rises linearly from 0 to 1 over the first 8 ms, then decays exponentially, and over the last 30
 * ms a linear ramp brings the tone to zero so that it does not end in a click. At t = 0.1 of a
 * 0.32 s tone the ramp is still capped at 1 and the result is exp(-0.644), about 0.53.
 */
function envelope(t, length) {
  const attack = 0.008;
  if (t < attack) return t / attack;
  const fade = Math.min(1, (length - t) / 0.03);
  return Math.exp(-(t - attack) * 7) * Math.max(0, fade);
}

export function notificationWav() {
  // The tones overlap, so the latest end decides the length: 0.13 + 0.5 = 0.63 s, which rounds up
  // to 13892 samples.
  const seconds = Math.max(...TONES.map((tone) => tone.start + tone.length));
  const count = Math.ceil(seconds * RATE);
  const samples = new Float64Array(count);
  for (const { hz, start, length, gain } of TONES) {
    const first = Math.round(start * RATE);
    const last = Math.min(count, first + Math.round(length * RATE));
    for (let i = first; i < last; i++) {
      const t = (i - first) / RATE;
      const wave = Math.sin(2 * Math.PI * hz * t) + 0.25 * Math.sin(4 * Math.PI * hz * t);
      samples[i] += gain * envelope(t, length) * wave;
    }
  }
  const data = Buffer.alloc(count * 2);
  // Summed tones may pass ±1, and writeInt16LE throws outside the 16-bit range, so clamping comes
  // before scaling.
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767 * 0.8), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'latin1');
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36, plus the samples.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8, 'latin1');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'latin1');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
