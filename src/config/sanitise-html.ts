/** The part of a DOMPurify instance the sanitiser uses; the build hands in one over jsdom. */
export interface HtmlPurifier {
  sanitize(html: string, options: typeof sanitiseOptions): string;
}

/**
 * Sanitising profile for the dialog bodies: text markup and links only. DOMPurify already drops
 * scripts, event-handler attributes and `javascript:` addresses; styles and embedded content go
 * too, so a body cannot restyle or overlay the app.
 */
const sanitiseOptions = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'link',
    'iframe',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'img',
    'svg',
    'math',
    'video',
    'audio',
  ],
  FORBID_ATTR: ['style', 'class', 'id', 'target'],
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:)/i,
};

/**
 * A dialog body made safe to draw. The bodies are compiled into the app, so the build runs this
 * once (vite.config.ts) and the app ships no sanitiser.
 */
export function sanitiseHtml(html: string, purifier: HtmlPurifier): string {
  return purifier.sanitize(html, sanitiseOptions);
}

/** Standard Base64 of the UTF-8 bytes of `text`, the form in which the bodies are configured. */
export function encodeBody(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}
