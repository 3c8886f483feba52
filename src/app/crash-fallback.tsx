import { useLayoutEffect } from 'react';
import { removeStaticStartScreen } from '../ui/use-static-start-screen';

/**
 * What the page shows when the app itself failed to render: a short notice and a way out,
 * rather than a blank screen.
 */
export function CrashFallback({ onReload = () => window.location.reload() }: { onReload?: () => void }) {
  // The Start screen drawn before the app had loaded would otherwise stay over the notice.
  useLayoutEffect(() => removeStaticStartScreen(), []);
  return (
    <main className="crash-fallback">
      <p role="alert">Something went wrong.</p>
      <button type="button" onClick={onReload}>
        Reload
      </button>
    </main>
  );
}
