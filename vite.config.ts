import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy } from './src/config/content-security-policy';
import { parseSettings, type Settings } from './src/config/settings';
import { encodeBody, sanitiseHtml } from './src/config/sanitise-html';
import {
  appEntryAttribute,
  appModulesAttribute,
  blockTextLengths,
  dialogFontFaces,
  fontPreloads,
  leadingBlocks,
  takeAppModules,
  inlineScriptSource,
  licenseGateScript,
  staticLicenseCss,
  staticLicenseMarkup,
} from './tools/static-license-page';

/** Stops a build or dev server whose settings are malformed; the message names the setting only. */
function checkSettings(): Plugin {
  return {
    name: 'check-settings',
    config(_config, { mode }) {
      readSettings(mode);
    },
  };
}

function readSettings(mode: string): Settings {
  return parseSettings({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickViteVariables(process.env) });
}

/**
 * The built index.html carries the policy as a meta tag, right after the charset so that it
 * covers every script, style and request after it; tools/serve.mjs sends the same policy as a header. The dev server's
 * inline refresh preamble would break under it, so only builds get it.
 */
function contentSecurityPolicyTag(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(readSettings(config.mode), [inlineScriptSource(licenseGateScript)]);
    },
    transformIndexHtml(html) {
      const content = policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
      const tag = `<meta http-equiv="Content-Security-Policy" content="${content}" />`;
      return html.replace(/(<meta charset[^>]*>)/i, `$1\n    ${tag}`);
    },
  };
}

/**
 * index.html draws the Start screen by itself; the app's script and stylesheet must not hold up
 * that first paint. The script is fetched at low priority, and the stylesheet does not block
 * rendering: it is marked for print until the app switches it on (use-static-start-screen.ts).
 */
function startScreenFirst(): Plugin {
  return {
    name: 'start-screen-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html
          .replace(/<script type="module" crossorigin/, '$& fetchpriority="low"')
          .replace(/<link rel="stylesheet" crossorigin href="[^"]*"/g, '$& media="print" data-app-styles'),
    },
  };
}

/**
 * `npm run cap:release` (PHONE_RELEASE=1) builds the web app for a store upload: it stops when a
 * phone ad unit is still the ad network's test unit, and leaves phone-release.json in the build,
 * which the Gradle and Xcode release guards look for. Other builds keep the test units.
 */
function phoneRelease(): Plugin {
  const enabled = process.env.PHONE_RELEASE === '1';
  return {
    name: 'phone-release',
    apply: () => enabled,
    configResolved(config) {
      const settings = readSettings(config.mode);
      const testUnits = (
        [
          ['VITE_AD_UNIT_BANNER', settings.adUnitBanner],
          ['VITE_AD_UNIT_INTERSTITIAL', settings.adUnitInterstitial],
        ] as const
      ).filter(([, unit]) => unit.startsWith(sampleAdPublisher));
      if (testUnits.length > 0) {
        const names = testUnits.map(([name]) => name).join(', ');
        throw new Error(`A phone release needs the publisher's ad units; test units in: ${names}`);
      }
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'phone-release.json', source: '{"adUnits":"publisher"}\n' });
    },
  };
}

/**
 * A build may take another catalogue module in place of src/config/catalogue.json
 * (APP_CATALOGUE=path): the browser test of a longer album list and the bench's 1,000 albums.
 * Without the variable nothing changes.
 */
function catalogueOverride(): Plugin {
  const replacement = process.env.APP_CATALOGUE;
  return {
    name: 'catalogue-override',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!replacement || source !== './catalogue.json') return null;
      if (!importer?.replaceAll('\\', '/').endsWith('/src/config/screen-list.ts')) return null;
      return path.resolve(replacement);
    },
  };
}

/** The ad network's public sample account: its units only ever serve test ads. */
const sampleAdPublisher = 'ca-app-pub-3940256099942544/';

/**
 * The first-launch dialogs' bodies are compiled-in HTML: they are sanitised here, once, so that
 * the app needs no sanitiser of its own on its first screen.
 */
function sanitisedLaunchTexts(): Plugin {
  return {
    name: 'sanitised-launch-texts',
    async transform(_code, id) {
      if (!id.replaceAll('\\', '/').endsWith('/src/config/launch-texts.ts')) return null;
      const [{ buildTimePurifier }, texts, { decodeBody }] = await Promise.all([
        import('./tools/build-time-purifier'),
        import('./src/config/launch-texts'),
        import('./src/app/launch/decode-body'),
      ]);
      const purifier = buildTimePurifier();
      const body = (base64: string) => encodeBody(sanitiseHtml(decodeBody(base64), purifier));
      return {
        code: [
          `export const licenseTitle = ${JSON.stringify(texts.licenseTitle)};`,
          `export const launchNoticeTitle = ${JSON.stringify(texts.launchNoticeTitle)};`,
          `export const licenseBodyBase64 = ${JSON.stringify(body(texts.licenseBodyBase64))};`,
          `export const launchNoticeBodyBase64 = ${JSON.stringify(body(texts.launchNoticeBodyBase64))};`,
        ].join('\n'),
        map: null,
      };
    },
  };
}

/**
 * A first-time visitor's first paint is the licence dialog: the build writes it into index.html
 * as static markup with its styles and fonts, and a tiny inline script (allowed by its hash in
 * the policy) shows it only while the licence has not been accepted. The app's dialog takes it
 * over (src/app/launch/static-license-take-over.tsx).
 */
function staticLicenseDialog(): Plugin {
  return {
    name: 'static-license-dialog',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        const [{ buildTimePurifier }, texts, { decodeBody }, dialogCss] = await Promise.all([
          import('./tools/build-time-purifier'),
          import('./src/config/launch-texts'),
          import('./src/app/launch/decode-body'),
          readFile(path.resolve('src/ui/modal-dialog.css'), 'utf8'),
        ]);
        const fontUrls = new Map<number, string>();
        for (const { weight, file } of dialogFontFaces) {
          const asset = Object.keys(bundle ?? {}).find((name) =>
            new RegExp(`^assets/${file}-[\\w-]+\\.woff2$`).test(name),
          );
          if (!asset) throw new Error(`The licence dialog's font ${file} is not in the build`);
          fontUrls.set(weight, `/${asset}`);
        }
        const body = sanitiseHtml(decodeBody(texts.licenseBodyBase64), buildTimePurifier());
        const page = takeAppModules(html);
        const gate = [
          `<script ${appEntryAttribute}="${page.entry}"`,
          `${appModulesAttribute}="${page.modules.join(' ')}">${licenseGateScript}</script>`,
        ].join(' ');
        const css = staticLicenseCss(dialogCss, fontUrls, leadingBlocks(blockTextLengths(body)));
        return page.html
          .replace(
            '</head>',
            `  ${fontPreloads(fontUrls)}\n    <style>${css}</style>\n    ${gate}\n  </head>`,
          )
          .replace('<div id="root">', `${staticLicenseMarkup(texts.licenseTitle, body)}\n    $&`);
      },
    },
  };
}

function pickViteVariables(env: NodeJS.ProcessEnv): Record<string, string | undefined> {
  return Object.fromEntries(Object.entries(env).filter(([name]) => name.startsWith('VITE_')));
}

// Render-probe builds (VITE_RENDER_PROBE=1) use React's profiling renderer, the only production
// renderer that reports to <Profiler>; the browser test of per-part render counts needs it.
const renderProbe = process.env.VITE_RENDER_PROBE === '1';

export default defineConfig({
  resolve: {
    alias: renderProbe ? [{ find: /^react-dom\/client$/, replacement: 'react-dom/profiling' }] : [],
  },
  plugins: [
    catalogueOverride(),
    sanitisedLaunchTexts(),
    checkSettings(),
    contentSecurityPolicyTag(),
    startScreenFirst(),
    staticLicenseDialog(),
    phoneRelease(),
    react(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      registerType: 'autoUpdate',
      injectManifest: {
        // The app shell and the shipped album; woff2 is enough for every browser with workers.
        globPatterns: ['**/*.{js,css,html,woff2,png,jpg,webp,svg,webmanifest}', 'downloaded_assets/**/*.mp3'],
        // The install sheet's screenshots are fetched by the browser only when it shows the sheet.
        globIgnores: ['screenshots/**'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
      manifest: {
        name: 'Gemaraya mp3 Lagu Kenangan',
        short_name: 'Gemaraya',
        id: '/',
        description:
          'Lagu kenangan by Gemaraya: one album that plays offline and six streamed albums you can save ' +
          'to the device, with a sleep timer, playback speed, ringtones and search by song title.',
        categories: ['music', 'entertainment'],
        start_url: '.',
        scope: '.',
        display: 'standalone',
        // Only the player screens hold portrait; the app as a whole turns freely.
        orientation: 'any',
        theme_color: '#206150',
        background_color: '#f1f7f5',
        screenshots: [
          {
            src: 'screenshots/dashboard-narrow.png',
            sizes: '360x800',
            type: 'image/png',
            form_factor: 'narrow',
            label: 'The albums on the dashboard',
          },
          {
            src: 'screenshots/player-narrow.png',
            sizes: '360x800',
            type: 'image/png',
            form_factor: 'narrow',
            label: 'The player with its track, seek bar and controls',
          },
          {
            src: 'screenshots/dashboard-wide.png',
            sizes: '1280x800',
            type: 'image/png',
            form_factor: 'wide',
            label: 'The dashboard on a wide screen',
          },
        ],
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
    }),
  ],
  build: {
    target: 'es2022',
    // Source maps only on request (SOURCE_MAPS=1), for uploading to the crash service: 'hidden'
    // leaves the shipped files without a reference to them, and they are never served by default.
    sourcemap: process.env.SOURCE_MAPS === '1' ? 'hidden' : false,
    rolldownOptions: {
      // Ionic's per-component modules only define their element; marking them side-effect free
      // lets the build drop the components no screen uses (about half of Ionic's weight).
      treeshake: {
        moduleSideEffects: (id: string) => !/node_modules\/@ionic\/core\/components\/(?!index)/.test(id),
      },
    },
  },
  worker: { format: 'es' },
  preview: { port: 4173, strictPort: true },
  server: { port: 5173 },
});
