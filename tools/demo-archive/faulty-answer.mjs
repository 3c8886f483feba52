// Faulty answers of a hostile archive, for the browser tests: what a real archive sends when it
// is overloaded or its connection breaks.

/** The answers besides a whole file. */
export const FAULTY_ANSWERS = ['html', 'empty', 'short', 'hang', 'notmp3'];

/**
 * Answers `res` the faulty way: an HTML page sent as 200, an empty 200, a body cut short of its
 * Content-Length, headers followed by nothing, or a whole body of the file's size sent as
 * audio/mpeg that is not MP3 at all. `bytes` is the file that should have been sent.
 */
export function answerFaulty(res, answer, bytes, headers = {}) {
  switch (answer) {
    case 'html': {
      const page = '<!doctype html><title>Busy</title><p>Please come back later.</p>';
      res.writeHead(200, { ...headers, 'Content-Type': 'text/html', 'Content-Length': page.length });
      res.end(page);
      return;
    }
    case 'empty':
      res.writeHead(200, { ...headers, 'Content-Type': 'audio/mpeg', 'Content-Length': 0 });
      res.end();
      return;
    case 'short':
      res.writeHead(200, { ...headers, 'Content-Type': 'audio/mpeg', 'Content-Length': bytes.length });
      res.write(bytes.subarray(0, bytes.length >> 1));
      setTimeout(() => res.destroy(), 50);
      return;
    case 'hang':
      res.writeHead(200, { ...headers, 'Content-Type': 'audio/mpeg', 'Content-Length': bytes.length });
      res.flushHeaders();
      return;
    case 'notmp3': {
      const body = Buffer.alloc(bytes.length, 'This is not an MP3 file. ');
      res.writeHead(200, { ...headers, 'Content-Type': 'audio/mpeg', 'Content-Length': body.length });
      res.end(body);
      return;
    }
    default:
      throw new Error(`unknown answer ${answer}`);
  }
}
