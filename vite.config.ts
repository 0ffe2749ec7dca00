import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// The "e2e" mode builds in the probe screens and the handle the browser tests drive the platform with.
export default defineConfig(({ mode }) => ({
  base: '/',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
  ],
  resolve: {
    alias: {
      '@test-hooks': here(mode === 'e2e' ? './tests/e2e/fixtures/hooks.ts' : './src/app/noTestHooks.ts'),
      '@': here('./src'),
    },
  },
  build: {
    outDir: 'dist',
    assetsDir: 'static',
    target: 'es2019',
    manifest: true,
    chunkSizeWarningLimit: 800,
  },
  server: { host: '127.0.0.1' },
}));
