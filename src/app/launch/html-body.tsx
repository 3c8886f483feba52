import { useMemo } from 'react';
import { decodeBody } from './decode-body';

export interface HtmlBodyProps {
  /** Base64 of the UTF-8 bytes of the HTML text, sanitised when the app was built. */
  readonly base64: string;
  /** Opens a tapped link outside the app. */
  readonly onLink: (url: string) => void;
}

/** A configured dialog body, decoded, whose links open in the browser. */
export function HtmlBody({ base64, onLink }: HtmlBodyProps) {
  const html = useMemo(() => {
    try {
      return decodeBody(base64);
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
