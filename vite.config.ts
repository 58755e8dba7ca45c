import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const apiPort = process.env.API_PORT ?? '8080';
const standIn = `http://localhost:${apiPort}`;

export default defineConfig({
  plugins: [react()],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        // Ionic's React wrappers and component modules hold no side effects of their own; without
        // this every component would stay in the bundle whether the app uses it or not.
        moduleSideEffects: (id: string) =>
          !/node_modules[\\/]@ionic[\\/](react[\\/]dist[\\/]index|core[\\/]components[\\/]ion-[a-z-]+)\.js$/.test(
            id,
          ),
      },
    },
  },
  server: {
    proxy: {
      '/api': standIn,
      '/weather': standIn,
      '/img': standIn,
      '/media': standIn,
      '/radio': standIn,
      '/dev': standIn,
      '/pages': standIn,
      '/live': standIn,
    },
  },
});
