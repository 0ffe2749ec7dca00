import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { compileEagerly, preloadEntryScreen, preloadHomeForReturningUser, screenRoads } from './build/startPlugins';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// The "e2e" mode builds in the probe screens and the handle the browser tests drive the platform with.
export default defineConfig(({ mode }) => ({
  base: '/',
  plugins: [
    // Pictures named by an absolute path are served as they stand from public/: left as text, they cost no
    // module of their own (a picture two screens share would otherwise be a file of its own at start-up).
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    preloadEntryScreen('/src/pages/main/login.vue'),
    preloadHomeForReturningUser('/src/pages/main/main.vue'),
    compileEagerly(['/src/pages/main/login.vue', '/src/pages/main/main.vue', '/src/pages/intro/intro.vue']),
    screenRoads(here('./src/app/pages.ts'), here('./src')),
  ],
  // Every component is written with setup(): the runtime's Options API support would only add to each start.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: {
    alias: {
      '@test-hooks': here(mode === 'e2e' ? './tests/e2e/fixtures/hooks.ts' : './src/app/noTestHooks.ts'),
      '@': here('./src'),
    },
  },
  build: {
    // The test build never lands in dist/, which a running `npm start` serves.
    outDir: mode === 'e2e' ? (process.env.E2E_DIST ?? 'dist-e2e') : 'dist',
    assetsDir: 'static',
    target: 'es2019',
    manifest: true,
    chunkSizeWarningLimit: 800,
  },
  server: { host: '127.0.0.1' },
}));
