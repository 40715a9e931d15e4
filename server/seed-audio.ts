/**
 * A short, quiet two-note chime as a 16-bit mono WAV file: the seeded voice attachment, made
 * here so that the demo can play something without shipping a recording.
 */
export function chimeWav(seconds = 2, sampleRate = 8_000): Buffer {
  const samples = Math.round(seconds * sampleRate);
  const buffer = Buffer.alloc(44 + samples * 2);
  buffer.write('RIFF', 0, 'ascii');
  buffer.writeUInt32LE(36 + samples * 2, 4);
  buffer.write('WAVE', 8, 'ascii');
  buffer.write('fmt ', 12, 'ascii');
  buffer.writeUInt32LE(16, 16); // size of the format block
  buffer.writeUInt16LE(1, 20); // PCM
  buffer.writeUInt16LE(1, 22); // mono
  buffer.writeUInt32LE(sampleRate, 24);
  buffer.writeUInt32LE(sampleRate * 2, 28); // bytes per second
  buffer.writeUInt16LE(2, 32); // bytes per frame
  buffer.writeUInt16LE(16, 34); // bits per sample
  buffer.write('data', 36, 'ascii');
  buffer.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    const t = i / sampleRate;
    const frequency = t < seconds / 2 ? 660 : 523.25;
    const local = t % (seconds / 2);
    const envelope = Math.exp(-3 * local) * Math.min(1, local * 200);
    buffer.writeInt16LE(
      Math.round(6_000 * envelope * Math.sin(2 * Math.PI * frequency * t)),
      44 + i * 2,
    );
  }
  return buffer;
}
