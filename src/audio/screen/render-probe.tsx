import { Profiler, type ProfilerOnRenderCallback, type ReactNode } from 'react';

const probing = import.meta.env.VITE_RENDER_PROBE === '1';

// Only in probe builds: one console line per committed render of a part, read by the render-count
// browser test. Info level, since start-up silences the debug channel.
const report: ProfilerOnRenderCallback = (id, phase) => console.info(`render-probe ${id} ${phase}`);
// Also only in probe builds: the part named by "?renderFault=<part>" fails to render, so the
// browser tests can see what a render error leaves on screen.
const faultyPart = probing ? new URLSearchParams(window.location.search).get('renderFault') : null;

function FaultyPart({ id }: { id: string }): never {
  throw new Error(`The ${id} part failed to render on purpose.`);
}

/** Wraps a screen part in a React Profiler in probe builds; renders the part alone otherwise. */
export function RenderProbe({ id, children }: { id: string; children: ReactNode }) {
  if (!probing) return children;
  return (
    <Profiler id={id} onRender={report}>
      {id === faultyPart ? <FaultyPart id={id} /> : children}
    </Profiler>
  );
}
