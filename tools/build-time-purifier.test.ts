import { describe, expect, it } from 'vitest';
import { sanitiseHtml } from '../src/config/sanitise-html';
import { licenseBodyBase64 } from '../src/config/launch-texts';
import { decodeBody } from '../src/app/launch/decode-body';
import { buildTimePurifier } from './build-time-purifier';

describe('build-time sanitising of the dialog bodies', () => {
  const purifier = buildTimePurifier();

  it.each([
    ['<script>document.title = "ran"</script><p>kept</p>', '<p>kept</p>'],
    ['<img src="x.png" onerror="alert(1)"><p>kept</p>', '<p>kept</p>'],
    ['<svg onload="alert(1)"></svg><p>kept</p>', '<p>kept</p>'],
    ['<p onclick="alert(1)">tap</p>', '<p>tap</p>'],
    ['<a href="javascript:alert(1)">bad</a>', '<a>bad</a>'],
    ['<style>body { display: none }</style><p>kept</p>', '<p>kept</p>'],
    ['<p style="position: fixed" class="x" id="y">cover</p>', '<p>cover</p>'],
    ['<p>Plain <b>text</b>, <a href="https://example.org/policy">a link</a>.</p>', null],
  ])('%s', (html, expected) => {
    expect(sanitiseHtml(html, purifier)).toBe(expected ?? html);
  });

  it('keeps the shipped licence text as written', () => {
    const licence = decodeBody(licenseBodyBase64);
    expect(sanitiseHtml(licence, purifier).replace(/\s+/g, ' ')).toBe(licence.replace(/\s+/g, ' '));
  });
});
