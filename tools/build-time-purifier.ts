// DOMPurify over jsdom, for sanitising compiled-in HTML while the app is built.
import { createRequire } from 'node:module';
import createPurifier from 'dompurify';
import type { HtmlPurifier } from '../src/config/sanitise-html';

type PurifierWindow = Parameters<typeof createPurifier>[0];
// jsdom ships no type declarations; only its constructor's window is used.
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string) => { window: PurifierWindow };
};

export function buildTimePurifier(): HtmlPurifier {
  return createPurifier(new JSDOM('').window);
}
