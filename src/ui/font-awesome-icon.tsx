import '@fortawesome/fontawesome-free/css/solid.css';

/** A glyph of the solid Font Awesome font by its code point (the configured screen icons). */
export function FontAwesomeIcon({ codePoint, className }: { codePoint: number; className?: string }) {
  return (
    <span className={`font-awesome-icon ${className ?? ''}`} aria-hidden="true">
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
