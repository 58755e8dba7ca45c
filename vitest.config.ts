import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
// @ts-expect-error plain ESM helper shared with the scripts
import { chromiumPath, quietArgs } from './scripts/chromium-path.mjs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
// Ionic's React bindings only fire event props when @lit/react resolves to its browser build.
const litReactBrowser = require.resolve('@lit/react').replace(/node\/(development\/)?index\.js$/, 'index.js');

/**
 * The stand-in on the browser tests' own origin (its API, media files, uploads and test controls),
 * so workers fetch real files and tests set faults as the app's own pages do. Loaded through the
 * dev server, which compiles the server's TypeScript.
 */
function standInPlugin(): Plugin {
  const paths = /^\/(api|media|dev|uploads)\//;
  return {
    name: 'stand-in',
    async configureServer(server) {
      const { getRequestListener } = await import('@hono/node-server');
      const { createApp } = (await server.ssrLoadModule('/server/app.ts')) as typeof import('./server/app');
      const listener = getRequestListener(createApp({ seedScale: 0.1 }).app.fetch);
      server.middlewares.use((req, res, next) => {
        if (req.url && paths.test(req.url)) void listener(req, res);
        else next();
      });
    },
  };
}

export default defineConfig({
  plugins: [react()],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    projects: [
      {
        extends: true,
        resolve: { alias: { '@lit/react': litReactBrowser } },
        test: {
          name: 'unit',
          environment: 'happy-dom',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ['src/**/*.browser.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          server: {
            deps: { inline: ['@ionic/react', '@ionic/core', '@stencil/react-output-target', 'ionicons'] },
          },
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts'],
        },
      },
      {
        extends: true,
        // The stand-in on the test page's origin: /api/, /media/, /uploads/ and /dev/.
        plugins: [standInPlugin()],
        resolve: { dedupe: ['react', 'react-dom'] },
        // Pre-bundle up front: a mid-run re-optimisation loads a second copy of React.
        optimizeDeps: {
          exclude: ['@sqlite.org/sqlite-wasm'],
          include: [
            'react',
            'react-dom',
            'react-dom/client',
            'react/jsx-runtime',
            'react/jsx-dev-runtime',
            '@testing-library/react',
            '@ionic/react',
            '@ionic/react-router',
            'react-router',
            'react-router-dom',
            'react-virtuoso',
            'mitt',
            'date-fns',
            'fast-average-color',
            '@capacitor/core',
            '@capacitor/local-notifications',
            '@capacitor/push-notifications',
            '@capacitor/screen-orientation',
            '@capacitor/status-bar',
          ],
        },
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          setupFiles: ['src/test/browserSetup.ts'],
          // Test frames share the page's session history; navigation tests need it to themselves.
          fileParallelism: false,
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: chromiumPath(), args: quietArgs },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
