import { describe, expect, it } from 'vitest';
import { blockTextLengths, inlineScriptSource, leadingBlocks, takeAppModules } from './static-license-page';

describe('the static licence page', () => {
  it('names an inline script by the base64 SHA-256 of its exact text', () => {
    expect(inlineScriptSource('')).toBe("'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='");
    expect(inlineScriptSource('a ')).not.toBe(inlineScriptSource('a'));
  });

  it('takes the entry module and its preloads out of the built page, and stops on a page without an entry', () => {
    const built = [
      '<head>',
      '<script type="module" crossorigin fetchpriority="low" src="/assets/index-a1.js"></script>',
      '<link rel="modulepreload" crossorigin href="/assets/runtime-b2.js">',
      '<link rel="stylesheet" crossorigin href="/assets/index-c3.css">',
      '</head>',
    ].join('\n');
    const { html, entry, modules } = takeAppModules(built);
    expect(entry).toBe('/assets/index-a1.js');
    expect(modules).toEqual(['/assets/runtime-b2.js']);
    expect(html).toBe('<head>\n<link rel="stylesheet" crossorigin href="/assets/index-c3.css">\n</head>');
    expect(() => takeAppModules('<head></head>')).toThrow('no entry module');
  });

  it('measures the text of each top-level block of the body, inline markup and all', () => {
    expect(blockTextLengths('<p>One <b>two</b></p><p><a href="x">three</a> four</p>')).toEqual([7, 10]);
  });

  // About 67 characters fill a line of the widest body and 598 px of it show.
  it.each([
    ['one block longer than the dialog shows', [5000, 100], 1],
    ['blocks that fill it together', [605, 952, 450, 600], 3],
    ['short blocks, many of them', Array.from({ length: 40 }, () => 70), 17],
    ['too little text to fill it', [605, 100], 2],
    ['no text at all', [], 0],
  ])('draws first the leading blocks that fill the dialog: %s', (_case, lengths, shown) => {
    expect(leadingBlocks(lengths)).toBe(shown);
  });
});
