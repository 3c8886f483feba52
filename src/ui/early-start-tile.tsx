// The Start screen's tile, drawn over index.html's static Start screen by the first chunk alone,
// before the toolkit and the rest of the app have loaded. The app's own Start screen takes over
// from it (use-static-start-screen.ts) and replays a tap it kept.
import { useLayoutEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { dashboardGridColumns, startRoute, startTileLook } from '../config/start-tile';
import { nextTask } from './next-task';
import { staticStartScreen } from './use-static-start-screen';
import { argbToCss, textStyleCss } from './theme-css';

/** Whether the page was opened on the Start screen (the root redirects to it). */
function opensOnStart(): boolean {
  const path = window.location.pathname.replace(/\/+$/, '');
  return path === '' || path === startRoute;
}

/**
 * Draws the Start tile into the static Start screen when the page opens on Start, and resolves
 * once that drawing has been painted (at once when nothing is drawn).
 */
export function drawEarlyStartTile(): Promise<void> {
  const screen = staticStartScreen();
  if (!screen || !opensOnStart()) return Promise.resolve();
  // The static screen hides itself from assistive technology while it holds no control.
  screen.removeAttribute('aria-hidden');
  return new Promise((painted) => {
    createRoot(screen).render(
      <EarlyStartTile
        onTap={() => screen.setAttribute('data-tapped', '')}
        onDrawn={() => requestAnimationFrame(() => void nextTask().then(painted))}
      />,
    );
  });
}

/** The tile as the Start dashboard draws it: a nearly clear card over the picture, in a scroll box. */
function EarlyStartTile({ onTap, onDrawn }: { onTap: () => void; onDrawn: () => void }) {
  const [ring, setRing] = useState(false);
  useLayoutEffect(onDrawn, [onDrawn]);
  const look = startTileLook;
  const columns = Math.max(1, Math.min(look.crossAxisCells, dashboardGridColumns));
  return (
    <div style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      <div
        style={{
          width: `${(100 * columns) / dashboardGridColumns}%`,
          aspectRatio: `${columns} / ${Math.max(1, look.mainAxisCells)}`,
          backgroundColor: argbToCss(look.backgroundColor),
          outline: ring ? '3px solid var(--focus-ring-color, #265795)' : undefined,
          outlineOffset: '-3px',
        }}
      >
        <button
          type="button"
          aria-label={look.title}
          onClick={onTap}
          onFocus={(event) => setRing(event.currentTarget.matches(':focus-visible'))}
          onBlur={() => setRing(false)}
          style={{
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            width: '100%',
            height: '100%',
            padding: 0,
            border: 0,
            outline: 'none',
            background: 'transparent',
            cursor: 'pointer',
            textAlign: 'left',
          }}
        >
          <span style={{ display: 'flex', flexDirection: 'column', minHeight: 67, padding: '8px 15px 15px' }}>
            <span style={textStyleCss(look.titleStyle)}>{look.title}</span>
          </span>
        </button>
      </div>
    </div>
  );
}
