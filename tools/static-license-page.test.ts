import { describe, expect, it } from 'vitest';
import { inlineScriptSource, takeAppModules } from './static-license-page';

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
});
