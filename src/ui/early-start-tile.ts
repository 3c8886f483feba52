// The Start screen's tile, drawn over index.html's static Start screen by the first chunk alone,
// before React, the toolkit and the rest of the app have loaded: plain elements, so that nothing
// heavy has to be evaluated before the tile is there. The app's own Start screen takes over from
// it (use-static-start-screen.ts) and replays a tap it kept.
import { dashboardGridColumns, startRoute, startTileLook } from '../config/start-tile';
import { nextTask } from './next-task';
import { staticStartScreen } from './use-static-start-screen';
import { argbToCss, textStyleCss } from './theme-css';

/** Whether the page was opened on the Start screen (the root redirects to it). */
function opensOnStart(): boolean {
  const path = window.location.pathname.replace(/\/+$/, '');
  return path === '' || path === startRoute;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<Record<keyof CSSStyleDeclaration, string | number>>,
  ...children: Node[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  node.append(...children);
  return node;
}

/**
 * Draws the Start tile into the static Start screen when the page opens on Start, as the Start
 * dashboard draws it (a nearly clear card over the picture, in a scroll box), and resolves once
 * that drawing has been painted (at once when nothing is drawn).
 */
export function drawEarlyStartTile(): Promise<void> {
  const screen = staticStartScreen();
  if (!screen || !opensOnStart()) return Promise.resolve();
  const look = startTileLook;
  const columns = Math.max(1, Math.min(look.crossAxisCells, dashboardGridColumns));
  const title = element('span', { ...textStyleCss(look.titleStyle) });
  title.textContent = look.title;
  const button = element(
    'button',
    {
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'flex-end',
      width: '100%',
      height: '100%',
      padding: '0',
      border: '0',
      outline: 'none',
      background: 'transparent',
      cursor: 'pointer',
      textAlign: 'left',
    },
    element(
      'span',
      { display: 'flex', flexDirection: 'column', minHeight: '67px', padding: '8px 15px 15px' },
      title,
    ),
  );
  button.type = 'button';
  button.setAttribute('aria-label', look.title);
  const card = element(
    'div',
    {
      width: `${(100 * columns) / dashboardGridColumns}%`,
      aspectRatio: `${columns} / ${Math.max(1, look.mainAxisCells)}`,
      backgroundColor: argbToCss(look.backgroundColor),
      outlineOffset: '-3px',
    },
    button,
  );
  // The tap is kept on the static screen, as its own script keeps one, for the app to replay.
  button.addEventListener('click', () => screen.setAttribute('data-tapped', ''));
  button.addEventListener('focus', () => {
    card.style.outline = button.matches(':focus-visible') ? '3px solid var(--focus-ring-color, #265795)' : '';
  });
  button.addEventListener('blur', () => (card.style.outline = ''));
  // The static screen hides itself from assistive technology while it holds no control.
  screen.removeAttribute('aria-hidden');
  screen.append(element('div', { height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }, card));
  return new Promise((painted) => requestAnimationFrame(() => void nextTask().then(painted)));
}
