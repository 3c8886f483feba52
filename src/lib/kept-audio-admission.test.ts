import { describe, expect, it } from 'vitest';
import { collectKeptAudio } from './collect-kept-audio';
import { keptAudioRefusal, startsLikeMp3 } from './kept-audio-admission';

const bytes = (...values: number[]) => new Uint8Array(values);
// The demo files' first frame: MPEG 2 layer III, 24 kHz.
const frame = bytes(0xff, 0xf3, 0x28, 0xc4, 0, 0, 0, 0, 0, 0);
const id3 = bytes(0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0x0a, 0x21);
const html = new TextEncoder().encode('<!doctype html>');

describe('kept audio admission', () => {
  it.each([
    ['a whole MP3 starting with a frame', 200, 'audio/mpeg', '1000', frame, 1000, null],
    ['a whole MP3 starting with an ID3 tag', 200, 'audio/mpeg', '1000', id3, 1000, null],
    [
      'an audio type with parameters, in capitals',
      200,
      'Audio/MPEG; charset=binary',
      ' 1000 ',
      frame,
      1000,
      null,
    ],
    ['no Content-Length: the bytes counted', 200, 'audio/mpeg', null, frame, 1000, null],
    ['no Content-Length and nothing came', 200, 'audio/mpeg', null, bytes(), 0, 'empty'],
    ['an HTML error page sent as 200', 200, 'text/html; charset=utf-8', '1000', html, 1000, 'type'],
    ['an HTML page sent as audio', 200, 'audio/mpeg', '15', html, 15, 'notMp3'],
    ['a body of unknown type', 200, null, '1000', frame, 1000, 'type'],
    ['an "audio/" type without a subtype', 200, 'audio/', '1000', frame, 1000, 'type'],
    ['an empty body', 200, 'audio/mpeg', '0', bytes(), 0, 'empty'],
    ['a body cut short', 200, 'audio/mpeg', '1000', frame, 600, 'incomplete'],
    ['a body longer than announced', 200, 'audio/mpeg', '1000', frame, 1200, 'incomplete'],
    ['a malformed Content-Length', 200, 'audio/mpeg', '1e3', frame, 1000, 'length'],
    ['a negative Content-Length', 200, 'audio/mpeg', '-1000', frame, 1000, 'length'],
    ['zeros sent as audio', 200, 'audio/mpeg', '1000', new Uint8Array(10), 1000, 'notMp3'],
    ['a partial answer', 206, 'audio/mpeg', '1000', frame, 1000, 'status'],
    ['a redirect or error status', 404, 'audio/mpeg', '1000', frame, 1000, 'status'],
  ])('%s', (_, status, contentType, contentLength, first, received, refusal) => {
    expect(keptAudioRefusal({ status, contentType, contentLength }, first, received)).toBe(refusal);
  });

  it.each([
    ['MPEG 1 layer III, 44.1 kHz', bytes(0xff, 0xfb, 0x90, 0x64), true],
    ['MPEG 2.5 layer III', bytes(0xff, 0xe3, 0x18, 0xc4), true],
    ['reserved version', bytes(0xff, 0xeb, 0x90, 0x64), false],
    ['reserved layer', bytes(0xff, 0xf9, 0x90, 0x64), false],
    ['bad bitrate', bytes(0xff, 0xfb, 0xf0, 0x64), false],
    ['reserved sample rate', bytes(0xff, 0xfb, 0x9c, 0x64), false],
    ['no sync', bytes(0xff, 0x1b, 0x90, 0x64), false],
    ['ID3 of an unknown version', bytes(0x49, 0x44, 0x33, 9, 0, 0, 0, 0, 0, 1), false],
    ['ID3 with a size byte over 7 bits', bytes(0x49, 0x44, 0x33, 4, 0, 0, 0, 0x80, 0, 1), false],
    ['ID3 cut before its size', bytes(0x49, 0x44, 0x33, 4), false],
    ['three bytes', bytes(0xff, 0xfb, 0x90), false],
  ])('first bytes: %s', (_, first, mp3) => {
    expect(startsLikeMp3(first)).toBe(mp3);
  });
});

describe('collecting a body under the rule', () => {
  const answer = (contentLength: string | null) => ({
    status: 200,
    contentType: 'audio/mpeg',
    contentLength,
  });
  const stream = (...parts: Uint8Array[]) => {
    let cancelled = false;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        const next = parts.shift();
        if (next) controller.enqueue(next);
        else controller.close();
      },
      cancel: () => void (cancelled = true),
    });
    return { body, cancelled: () => cancelled };
  };

  it('keeps a file sent in pieces, the first smaller than its signature', async () => {
    const { body } = stream(frame.subarray(0, 3), frame.subarray(3), new Uint8Array(90));
    const collected = await collectKeptAudio(answer('100'), body);
    expect(collected).toMatchObject({ refusal: null, received: 100 });
  });

  it.each([
    [
      'not MP3, read no further than its first bytes',
      answer('1000'),
      [html, new Uint8Array(900)],
      'notMp3',
      15,
      true,
    ],
    ['more than announced', answer('12'), [frame, frame], 'incomplete', 20, true],
    ['less than announced', answer('30'), [frame], 'incomplete', 10, false],
  ])('%s', async (_, headers, parts, refusal, received, cancelled) => {
    const read = stream(...parts);
    expect(await collectKeptAudio(headers, read.body)).toEqual({ refusal, received });
    expect(read.cancelled()).toBe(cancelled);
  });
});
