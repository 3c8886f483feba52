/** Small MP3-like byte sequences for tests of tag reading. */

/** A 1×1 PNG. */
export const TINY_PNG = Uint8Array.from(
  atobBytes(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGBgAAAABQABpfZFQAAAAABJRU5ErkJggg==',
  ),
);

function atobBytes(base64: string): number[] {
  return [...Buffer.from(base64, 'base64')];
}

function syncsafe(size: number): number[] {
  return [(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f];
}

/** An ID3v2.3 tag with one APIC frame holding `picture`, followed by `audioBytes` of filler. */
export function taggedMp3(picture: Uint8Array, mime = 'image/png', audioBytes = 4096): Uint8Array {
  const text = (s: string) => [...new TextEncoder().encode(s)];
  const body = [0, ...text(mime), 0, 3, 0, ...picture];
  const frame = [
    ...text('APIC'),
    ...[24, 16, 8, 0].map((shift) => (body.length >> shift) & 0xff),
    0,
    0,
    ...body,
  ];
  const header = [...text('ID3'), 3, 0, 0, ...syncsafe(frame.length)];
  // MPEG frame sync bytes so a reader sees audio after the tag.
  const audio = Array.from({ length: audioBytes }, (_, i) =>
    i % 417 === 0 ? 0xff : i % 417 === 1 ? 0xfb : 0,
  );
  return Uint8Array.from([...header, ...frame, ...audio]);
}
