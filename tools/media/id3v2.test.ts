import { parseBuffer } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import { id3v2Tag, syncsafe } from './id3v2.mjs';

const headerSize = (tag: Uint8Array) => (tag[6] << 21) | (tag[7] << 14) | (tag[8] << 7) | tag[9];

describe('syncsafe', () => {
  it.each([
    [0, [0, 0, 0, 0]],
    [127, [0, 0, 0, 127]],
    [128, [0, 0, 1, 0]],
    [0x0fffffff, [127, 127, 127, 127]],
  ])('writes %i in 7-bit bytes', (size, bytes) => {
    expect([...syncsafe(size)]).toEqual(bytes);
  });

  it.each([-1, 0x10000000, 1.5])('refuses %d', (size) => {
    expect(() => syncsafe(size)).toThrow(RangeError);
  });
});

describe('id3v2Tag', () => {
  const picture = Uint8Array.from({ length: 300 }, (_, i) => (i * 7) & 0xff);

  it('writes a v2.3 header whose syncsafe size covers the frames', () => {
    const tag = id3v2Tag({
      title: 'Janji Setia!',
      artist: 'Gemaraya',
      picture: { mime: 'image/jpeg', data: picture },
    });
    expect([...tag.subarray(0, 6)]).toEqual([0x49, 0x44, 0x33, 3, 0, 0]);
    expect([...tag.subarray(6, 10)].every((byte) => byte < 0x80)).toBe(true);
    expect(headerSize(tag)).toBe(tag.length - 10);
  });

  it('is read back by a standard tag reader, Latin-1 and UTF-16 texts alike', async () => {
    const tag = id3v2Tag({
      title: 'Rindu — Senja',
      artist: 'Gemaraya',
      album: 'Lagu Kenangan',
      picture: { mime: 'image/jpeg', data: picture },
    });
    const { common } = await parseBuffer(tag, { mimeType: 'audio/mpeg' });
    expect(common.title).toBe('Rindu — Senja');
    expect(common.artist).toBe('Gemaraya');
    expect(common.album).toBe('Lagu Kenangan');
    expect(common.picture?.[0].format).toBe('image/jpeg');
    expect([...(common.picture?.[0].data ?? [])]).toEqual([...picture]);
  });

  it('leaves the picture out when none is given', async () => {
    const { common } = await parseBuffer(id3v2Tag({ title: 'Janji Setia' }), { mimeType: 'audio/mpeg' });
    expect(common.title).toBe('Janji Setia');
    expect(common.picture).toBeUndefined();
  });
});
