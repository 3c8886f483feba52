import DOMPurify from 'dompurify';
import { useMemo } from 'react';
import { decodeBody } from './decode-body';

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

export function sanitiseBody(html: string): string {
  return DOMPurify.sanitize(html, sanitiseOptions);
}

export interface HtmlBodyProps {
  /** Base64 of the UTF-8 bytes of the HTML text. */
  readonly base64: string;
  /** Opens a tapped link outside the app. */
  readonly onLink: (url: string) => void;
}

/** A configured dialog body, decoded and sanitised, whose links open in the browser. */
export function HtmlBody({ base64, onLink }: HtmlBodyProps) {
  const html = useMemo(() => {
    try {
      return sanitiseBody(decodeBody(base64));
    } catch {
      return '';
    }
  }, [base64]);
  return (
    <div
      onClick={(event) => {
        const target = event.target instanceof Element ? event.target.closest('a[href]') : null;
        if (!target) return;
        event.preventDefault();
        onLink((target as HTMLAnchorElement).href);
      }}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
