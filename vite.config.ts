import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * Preload hints for the database worker's script and its WASM, so both download beside the entry
 * rather than after it has run; the worker then takes them from the HTTP cache (they are immutable).
 */
function preloadDatabase(): Plugin {
  return {
    name: 'preload-database',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.keys(ctx.bundle ?? {});
        const find = (pattern: RegExp) => files.find((f) => pattern.test(f));
        const worker = find(/(^|\/)sqlite\.worker-[\w-]+\.js$/);
        const wasm = find(/(^|\/)sqlite3-[\w-]+\.wasm$/);
        if (!worker || !wasm) throw new Error('preload-database: the database worker or its WASM is missing');
        const link = (href: string, as: string, type?: string) => ({
          tag: 'link',
          attrs: { rel: 'preload', href: `/${href}`, as, crossorigin: '', ...(type ? { type } : {}) },
          injectTo: 'head-prepend' as const,
        });
        return [link(worker, 'script'), link(wasm, 'fetch', 'application/wasm')];
      },
    },
  };
}

const apiPort = process.env.API_PORT ?? '8080';
const standIn = `http://localhost:${apiPort}`;

/**
 * Marks the module-level `React.memo(...)` wrappers of Ionic's React package as pure, so those the
 * app never renders (the tab bar) drop out with their components.
 */
function pureIonicMemos(): Plugin {
  return {
    name: 'pure-ionic-memos',
    apply: 'build',
    transform(code, id) {
      if (!/node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      return { code: code.replace(/= React\.memo\(/g, '= /*@__PURE__*/ React.memo('), map: null };
    },
  };
}

const ICON = '\0icon:';

/**
 * Each icon the app imports from ionicons becomes a module of its own. The icon set is one module,
 * and a bundler places a module, with every export any chunk uses, in one chunk: the entry, which
 * needs a dozen icons, would carry all of the screens' icons.
 */
function iconModules(): Plugin {
  let icons: Map<string, string> | undefined;
  const readIcons = (file: string) =>
    new Map(
      [...readFileSync(file, 'utf8').matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)].map((m) => [
        m[1]!,
        m[2]!,
      ]),
    );
  return {
    name: 'icon-modules',
    apply: 'build',
    transform(code, id) {
      if (id.includes('node_modules') || !/from\s*["']ionicons\/icons["']/.test(code)) return null;
      const rewritten = code.replace(
        /import\s*\{([^}]*)\}\s*from\s*["']ionicons\/icons["'];?/g,
        (_, list: string) =>
          list
            .split(',')
            .map((spec) => spec.trim())
            .filter(Boolean)
            .map((spec) => {
              const [name, local = name] = spec.split(/\s+as\s+/);
              return `import ${local} from ${JSON.stringify(`${ICON}${name}`)};`;
            })
            .join('\n'),
      );
      return { code: rewritten, map: null };
    },
    resolveId(id) {
      return id.startsWith(ICON) ? id : null;
    },
    async load(id) {
      if (!id.startsWith(ICON)) return null;
      const name = id.slice(ICON.length);
      if (!icons) {
        const file = (await this.resolve('ionicons/icons'))?.id;
        if (!file) throw new Error('icon-modules: ionicons/icons not found');
        icons = readIcons(file);
      }
      const value = icons.get(name);
      if (value === undefined) throw new Error(`icon-modules: ionicons has no icon ${name}`);
      return `export default ${value};`;
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadDatabase(), pureIonicMemos(), iconModules()],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        // Ionic's React wrappers are made at module level by these two; unmarked, every wrapper the
        // app never renders (tabs, nav, back button) would keep its component in the entry.
        manualPureFunctions: ['createForwardRef', 'createReactComponent'],
        // A class declared as `extends React.Component` reads a property; taking that read as a
        // possible side effect keeps every unused wrapper class (tabs, back button) in the entry.
        propertyReadSideEffects: false,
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
