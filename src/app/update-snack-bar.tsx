import { lazy, Suspense } from 'react';
import type { AppConfig } from '../config/app-config';
import { useHolder } from '../lib/use-holder';
import { argbToCss } from '../ui/theme-css';
import type { AppUpdates } from './app-updates';

// The toolkit's toast comes with its own chunk, only once there is something to say.
const SnackBarHost = lazy(() =>
  import('../audio/screen/snack-bar-host').then((module) => ({ default: module.SnackBarHost })),
);

/** The app-wide snack bar that offers a reload into a new version. */
export function UpdateSnackBar({ updates, config }: { updates: AppUpdates; config: AppConfig }) {
  const pending = useHolder(updates.snackBars.slot, (slot) => slot.current !== null);
  if (!pending) return null;
  const scheme = config.appTheme.colorScheme;
  return (
    <Suspense fallback={null}>
      <SnackBarHost
        queue={updates.snackBars}
        colours={{ error: argbToCss(scheme.error), onError: argbToCss(scheme.onError) }}
      />
    </Suspense>
  );
}
