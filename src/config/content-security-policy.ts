import type { Settings } from './settings';

/** The settings the policy is built from: the only origins besides the app's own. */
export type PolicySettings = Pick<
  Settings,
  'hubBaseUrl' | 'crashDsn' | 'archiveOrigin' | 'archiveMediaHosts'
>;

/**
 * The app's Content-Security-Policy, built from the settings at build time: scripts, workers,
 * fonts and styles only from the app itself; audio from the app, the archive and its media hosts;
 * requests to the hub, the crash ingest, the archive and its media hosts. `inlineScripts` are the
 * hash sources (`'sha256-…'`) of the page's own inline scripts, worked out by the build. Styles keep 'unsafe-inline' because Ionic's components
 * put their styles into `<style>` elements at run time. On phones the ads and consent SDKs draw
 * native views outside the web view, so no ad network origin is needed here.
 */
export function contentSecurityPolicy(
  settings: PolicySettings,
  inlineScripts: readonly string[] = [],
): string {
  // Hub requests always go over https to the hub's authority, whatever scheme the setting names.
  const hub = settings.hubBaseUrl === '' ? [] : [`https://${new URL(settings.hubBaseUrl).host}`];
  const crash = settings.crashDsn === '' ? [] : [new URL(settings.crashDsn).origin];
  // The archive and the storage hosts its file answers redirect to.
  const archive = [settings.archiveOrigin, ...settings.archiveMediaHosts];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...inlineScripts]],
    ['worker-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'blob:', 'data:']],
    ['media-src', ["'self'", ...archive]],
    ['connect-src', ["'self'", ...hub, ...crash, ...archive]],
    ['font-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
    ['frame-src', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}
