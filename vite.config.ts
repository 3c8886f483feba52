import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// Render-probe builds (VITE_RENDER_PROBE=1) use React's profiling renderer, the only production
// renderer that reports to <Profiler>; the browser test of per-part render counts needs it.
const renderProbe = process.env.VITE_RENDER_PROBE === '1';

export default defineConfig({
  resolve: {
    alias: renderProbe ? [{ find: /^react-dom\/client$/, replacement: 'react-dom/profiling' }] : [],
  },
  plugins: [
    react(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      registerType: 'autoUpdate',
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,woff,woff2,png,jpg,svg,webmanifest}', 'downloaded_assets/**/*.mp3'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
      manifest: {
        name: 'Gemaraya mp3 Lagu Kenangan',
        short_name: 'Gemaraya',
        start_url: '.',
        display: 'standalone',
        orientation: 'any',
        theme_color: '#6200ee',
        background_color: '#ffffff',
        icons: [],
      },
    }),
  ],
  build: {
    target: 'es2022',
    sourcemap: true,
  },
  worker: { format: 'es' },
  preview: { port: 4173, strictPort: true },
  server: { port: 5173 },
});
