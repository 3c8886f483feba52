// Item 3: Lighthouse mobile for a first-time visitor, against the static floor page with its text.
import { lighthouseFigures } from '../lighthouse-runs.mjs';
import { fmt, row } from '../measure.mjs';

export async function lighthouseRows({ chromePath, app, lighthouseRuns, lighthousePort }) {
  const lh = await lighthouseFigures(
    chromePath,
    { app: `${app.origin}/`, floor: `${app.origin}/bench-floor/start.html` },
    lighthouseRuns,
    lighthousePort,
  );
  const of = `median of ${lighthouseRuns}`;
  return [
    row(`Lighthouse performance score (${of})`, {
      app: fmt.score(lh.app.performance),
      floor: fmt.score(lh.floor.performance),
      ratio: lh.floor.performance > 0 ? lh.app.performance / lh.floor.performance : undefined,
      goal: '>= 95',
      met: lh.app.performance >= 95,
    }),
    row('Lighthouse LCP', {
      app: fmt.s(lh.app.lcp),
      floor: fmt.s(lh.floor.lcp),
      ratio: lh.app.lcp / lh.floor.lcp,
      goal: '<= 2.5 s',
      met: lh.app.lcp <= 2500,
    }),
    row('Lighthouse TBT', {
      app: fmt.ms(lh.app.tbt),
      floor: fmt.ms(lh.floor.tbt),
      ratio: lh.floor.tbt > 0 ? lh.app.tbt / lh.floor.tbt : undefined,
      goal: '<= 200 ms',
      met: lh.app.tbt <= 200,
    }),
    row('Lighthouse FCP', {
      app: fmt.s(lh.app.fcp),
      floor: fmt.s(lh.floor.fcp),
      ratio: lh.app.fcp / lh.floor.fcp,
      goal: 'info',
      met: true,
    }),
    row('Lighthouse accessibility / best practices', {
      app: `${fmt.score(lh.app.accessibility)} / ${fmt.score(lh.app.bestPractices)}`,
      goal: '100 / >= 95',
      met: lh.app.accessibility === 100 && lh.app.bestPractices >= 95,
    }),
  ];
}
