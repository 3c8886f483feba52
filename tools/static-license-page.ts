// The licence dialog as static markup in index.html, with the inline script that decides before
// the first paint whether it shows. Written by the build (vite.config.ts); the app's own dialog
// takes it over (src/app/launch/static-license.ts).
import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';
import { licenseAcceptedKey } from '../src/app/launch/launch-checks';
import {
  answerOnTapAttribute,
  licensePendingAttribute,
  staticAnswerAttribute,
  staticLicenseId,
} from '../src/app/launch/static-license';

// jsdom ships no type declarations; only its constructor's document is used.
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string) => { window: { document: Document } };
};

/** Capacitor Preferences' web store keeps each key in localStorage under this group prefix. */
const preferencesPrefix = 'CapacitorStorage.';

/** On the inline script's tag: the address of the app's entry module, which it starts. */
export const appEntryAttribute = 'data-app-entry';
/** On the inline script's tag: the addresses of the modules the entry imports, which it fetches. */
export const appModulesAttribute = 'data-app-modules';
/**
 * Set on the static dialog once the whole of its text may be laid out. Until then only the leading
 * blocks that fill its visible part are drawn, so that the first frame lays out and paints no more
 * text than shows (see `leadingBlocks`).
 */
export const fullTextAttribute = 'data-full-text';

/**
 * Runs in <head>, before the body is parsed. On a phone the flag is in the platform's store, out
 * of reach here, so the app draws the dialog as before. On the web the dialog shows unless the
 * stored flag is exactly "true" (anything else counts as not accepted, as in the app). A tap on
 * "ACCEPT", Escape or the back button puts the dialog away at once; "DECLINE" leaves it up until
 * the app closes; either way the answer stays on the element for the app to carry out. Links open
 * outside, as the app opens them.
 *
 * It also starts the app's code: when no dialog is due, its modules are fetched at once and the
 * entry runs once the page is parsed, as the module tag would; when one is due, they are fetched
 * once the dialog's text is on screen (the browser reports that paint; where it cannot, after two
 * frames), so that the first paint waits neither for their download, which would share the line
 * with the dialog's fonts, nor for the entry's evaluation, one long task on a slow phone. A page
 * in the background gets no paints or frames, hence the timer as well. The rest of the dialog's
 * text, below its visible part, is let in at that moment too: the next frame lays it out.
 */
export const licenseGateScript = `(function () {
  var w = window;
  var doc = document;
  var started = false;
  var tag = doc.currentScript;
  var entry = tag.getAttribute('${appEntryAttribute}');
  var modules = (tag.getAttribute('${appModulesAttribute}') || '').split(' ').filter(Boolean);
  function preload(href) {
    var link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    doc.head.appendChild(link);
    return link;
  }
  function start() {
    var script = doc.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.fetchPriority = 'low';
    script.src = entry;
    doc.head.appendChild(script);
  }
  function go() {
    if (started) return;
    started = true;
    var dialog = doc.getElementById(${JSON.stringify(staticLicenseId)});
    if (dialog) dialog.setAttribute('${fullTextAttribute}', '');
    modules.forEach(function (href) {
      preload(href);
    });
    if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', start);
    else start();
  }
  var due = !(w.androidBridge || (w.webkit && w.webkit.messageHandlers && w.webkit.messageHandlers.bridge));
  try {
    if (due && localStorage.getItem(${JSON.stringify(preferencesPrefix + licenseAcceptedKey)}) === 'true') due = false;
  } catch (e) {}
  if (!due) {
    preload(entry).fetchPriority = 'low';
    go();
    return;
  }
  doc.documentElement.setAttribute(${JSON.stringify(licensePendingAttribute)}, '');
  var fallback = setTimeout(go, 500);
  function startSoon() {
    clearTimeout(fallback);
    setTimeout(go, 0);
  }
  var types = w.PerformanceObserver && PerformanceObserver.supportedEntryTypes;
  if (types && types.indexOf('largest-contentful-paint') >= 0) {
    var observer = new PerformanceObserver(function (list) {
      var entries = list.getEntries();
      for (var i = 0; i < entries.length; i++) {
        var element = entries[i].element;
        if (element && element.closest(${JSON.stringify('#' + staticLicenseId)})) {
          observer.disconnect();
          startSoon();
          return;
        }
      }
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  } else {
    requestAnimationFrame(function () {
      requestAnimationFrame(startSoon);
    });
  }
  function open() {
    var d = doc.getElementById(${JSON.stringify(staticLicenseId)});
    return d && !d.hidden && doc.documentElement.hasAttribute(${JSON.stringify(licensePendingAttribute)}) ? d : null;
  }
  function answer(d, value) {
    if (d.hasAttribute(${JSON.stringify(staticAnswerAttribute)})) return;
    d.setAttribute(${JSON.stringify(staticAnswerAttribute)}, value);
    if (value !== 'decline') d.hidden = true;
  }
  doc.addEventListener('click', function (event) {
    var d = open();
    var target = d && event.target instanceof Element && d.contains(event.target) ? event.target : null;
    if (!target) return;
    var link = target.closest('a[href]');
    if (link) {
      event.preventDefault();
      w.open(link.href, '_blank', 'noopener,noreferrer');
      return;
    }
    var button = target.closest('[${answerOnTapAttribute}]');
    if (button) answer(d, button.getAttribute(${JSON.stringify(answerOnTapAttribute)}));
  });
  // Escape closes it, as it closes the app's; nothing under it is reached by the keyboard either
  // until the app's dialog is up.
  doc.addEventListener('keydown', function (event) {
    var d = open();
    if (!d) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      answer(d, 'close');
    } else if (event.key === 'Tab') event.preventDefault();
  });
  // The phone's back button, as Ionic hands it out once it listens: it closes the dialog, as it
  // closes the app's (the same priority, above the router's).
  doc.addEventListener('ionBackButton', function (event) {
    var d = open();
    if (d) event.detail.register(110, function () {
      answer(d, 'close');
    });
  });
})();`;

/**
 * Takes the built page's entry `<script type="module">` and its modulepreload links out of
 * `html`: the inline script fetches and starts them.
 */
export function takeAppModules(html: string): { html: string; entry: string; modules: string[] } {
  const tag = /<script type="module" crossorigin[^>]* src="([^"]+)"><\/script>\s*/.exec(html);
  if (!tag) throw new Error('The built page has no entry module');
  const modules: string[] = [];
  const rest = html
    .replace(tag[0], '')
    .replace(/<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g, (_link, href: string) => {
      modules.push(href);
      return '';
    });
  return { html: rest, entry: tag[1], modules };
}

/** The CSP source that allows exactly `script` inline. */
export function inlineScriptSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

const escapeText = (text: string) =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');

/**
 * The dialog in the app's own markup and classes (ui/modal-dialog.tsx), so that the app's dialog
 * replaces it pixel for pixel. It is a picture for the eye only: hidden from screen readers and
 * out of the keyboard's reach, so that they meet one dialog, the app's, as if this one had never
 * been there. `bodyHtml` is the body already sanitised by the build.
 */
export function staticLicenseMarkup(title: string, bodyHtml: string): string {
  const button = (answer: string, label: string) =>
    `<button type="button" class="modal-dialog-button" tabindex="-1" ${answerOnTapAttribute}="${answer}">${label}</button>`;
  // The sanitised body's only focusable elements are its links.
  const body = bodyHtml.replaceAll('<a ', '<a tabindex="-1" ');
  return [
    `<div id="${staticLicenseId}" class="modal-dialog-backdrop" aria-hidden="true">`,
    `<div class="modal-dialog">`,
    `<h2 class="modal-dialog-title">${escapeText(title)}</h2>`,
    `<div class="modal-dialog-content"><div>${body}</div></div>`,
    `<div class="modal-dialog-actions">${button('decline', 'DECLINE')}<span class="modal-dialog-gap"></span>${button('accept', 'ACCEPT')}</div>`,
    `</div></div>`,
  ].join('');
}

/** The faces of the app's text font the dialog draws with: body (300), title and buttons (500), bold (700, as the toolkit's stylesheet sets it). */
export const dialogFontFaces = [
  { weight: 300, file: 'roboto-latin-300-normal' },
  { weight: 500, file: 'roboto-latin-500-normal' },
  { weight: 700, file: 'roboto-latin-700-normal' },
] as const;

/**
 * The dialog's font files, fetched as the page is read, before any script runs: asked for by the
 * inline script instead, the first of them cost a slow phone several milliseconds inside the
 * parser's task. A returning visitor gets them too, from the worker's cache, for the app's text.
 */
export function fontPreloads(fontUrls: ReadonlyMap<number, string>): string {
  return [...fontUrls.values()]
    .map((url) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${url}">`)
    .join('\n    ');
}

/**
 * How many of the body's leading blocks (their text lengths in `textLengths`) fill the visible
 * part of the dialog at its largest: the first frame draws only these, and the rest follows a
 * frame later, below the fold. At its largest the body is 512 px wide, where a 24 px line holds
 * about 67 characters, and shows 598 px. The estimate counts 72 characters to the line and asks
 * for a tenth more than shows, so it errs on the side of drawing more.
 */
export function leadingBlocks(textLengths: readonly number[]): number {
  const charactersPerLine = 72;
  const lineHeight = 24;
  const blockGap = 16;
  const wanted = 598 * 1.1;
  let height = 0;
  for (const [index, length] of textLengths.entries()) {
    height += Math.ceil(length / charactersPerLine) * lineHeight + (index > 0 ? blockGap : 0);
    if (height >= wanted) return index + 1;
  }
  return textLengths.length;
}

/** The text length of each top-level block of `bodyHtml`. */
export function blockTextLengths(bodyHtml: string): number[] {
  const { document } = new JSDOM(`<body>${bodyHtml}</body>`).window;
  return [...document.body.children].map((block) => block.textContent.length);
}

/**
 * The dialog's look before the app's stylesheet has loaded: the kit's dialog rules (`dialogCss`),
 * the colours and font the app's stylesheet gives the page, and the font faces from the files the
 * app's stylesheet names (`fontUrls`, by weight), so that nothing moves when it arrives. Until the
 * inline script has marked the licence as due, the dialog is not drawn at all, and until it lets
 * the whole text in, only the first `shownBlocks` blocks of the body are.
 */
export function staticLicenseCss(
  dialogCss: string,
  fontUrls: ReadonlyMap<number, string>,
  shownBlocks: number,
): string {
  const faces = [...fontUrls].map(
    ([weight, url]) =>
      `@font-face{font-family:'Roboto';font-style:normal;font-weight:${weight};font-display:block;src:url(${url}) format('woff2')}`,
  );
  return [
    ...faces,
    `#${staticLicenseId}:not([${fullTextAttribute}]) .modal-dialog-content>div>:nth-child(n+${shownBlocks + 1}){display:none}`,
    // The app's own dialog (its host carries data-modal-dialog) may come up before the stylesheet too.
    `:is(#${staticLicenseId},[data-modal-dialog]){--ion-background-color:#f1f7f5;--ion-text-color:#000000;--ion-color-primary:#206150;font-family:'Roboto',sans-serif;font-weight:300;font-size:14px;color:#000000}`,
    `#${staticLicenseId}{display:none}`,
    `[${licensePendingAttribute}] #${staticLicenseId}:not([hidden]){display:flex}`,
    `#${staticLicenseId} :is(b,strong),[data-modal-dialog] :is(b,strong){font-weight:700}`,
    dialogCss,
  ].join('\n');
}
