/*
 * Reads a small WAV file back byte by byte: five samples in two chunks at 8000 Hz, checked at
 * their header offsets.
 */
import { wavFile } from './wav-file';

describe('wavFile', () => {
  it('writes a RIFF/WAVE header of mono 16-bit PCM and the samples, clamped, after it', async () => {
    const file = wavFile([new Float32Array([0, 1, -1]), new Float32Array([2, -0.5])], 8000);
    const view = new DataView(await file.arrayBuffer());
    const text = (offset: number) => String.fromCharCode(...new Uint8Array(view.buffer, offset, 4));
    expect([text(0), text(8), text(12), text(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    expect(view.byteLength).toBe(44 + 10);
    // This size leaves out the first 8 bytes of the file: 44 + 10 - 8 = 46.
    expect(view.getUint32(4, true)).toBe(36 + 10);
    expect([view.getUint16(20, true), view.getUint16(22, true), view.getUint32(24, true), view.getUint32(28, true), view.getUint16(34, true)]).toEqual([
      1, 1, 8000, 16000, 16,
    ]);
    expect(view.getUint32(40, true)).toBe(10);
    // 2 is clamped to 1 and becomes 32767; negative samples scale by 32768, so -0.5 becomes
    // -16384.
    expect([0, 1, 2, 3, 4].map((index) => view.getInt16(44 + index * 2, true))).toEqual([0, 32767, -32768, 32767, -16384]);
    expect(file.type).toBe('audio/wav');
  });
});
