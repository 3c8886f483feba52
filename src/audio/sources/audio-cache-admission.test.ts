import { describe, expect, it } from 'vitest';
import { admitsToAudioCache } from './audio-cache-admission';

describe('audio cache admission', () => {
  it.each([
    ['a whole MP3', 200, 'audio/mpeg', '1000', 1000, true],
    ['an audio type with parameters, in capitals', 200, 'Audio/MPEG; charset=binary', ' 1000 ', 1000, true],
    ['an HTML error page sent as 200', 200, 'text/html; charset=utf-8', '1000', 1000, false],
    ['a body of unknown type', 200, null, '1000', 1000, false],
    ['an "audio/" type without a subtype', 200, 'audio/', '1000', 1000, false],
    ['an empty body', 200, 'audio/mpeg', '0', 0, false],
    ['a body cut short', 200, 'audio/mpeg', '1000', 600, false],
    ['a body longer than declared', 200, 'audio/mpeg', '1000', 1200, false],
    ['no Content-Length', 200, 'audio/mpeg', null, 1000, false],
    ['a malformed Content-Length', 200, 'audio/mpeg', '1e3', 1000, false],
    ['a negative Content-Length', 200, 'audio/mpeg', '-1000', 1000, false],
    ['a partial answer', 206, 'audio/mpeg', '1000', 1000, false],
    ['a redirect or error status', 404, 'audio/mpeg', '1000', 1000, false],
  ])('%s: %s', (_, status, contentType, contentLength, bodyLength, admitted) => {
    expect(admitsToAudioCache({ status, contentType, contentLength }, bodyLength)).toBe(admitted);
  });
});
