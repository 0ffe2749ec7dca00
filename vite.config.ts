import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

/**
 * The entry route's screen is the first screen of every start: the page asks for its code and style
 * together with the entry instead of one round trip after it. The screen still runs when it opens.
 */
function preloadEntryScreen(screen: string): Plugin {
  return {
    name: 'lt-preload-entry-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const start = chunks.find((c) => c.facadeModuleId?.endsWith(screen));
        if (!start) return [];
        const scripts: string[] = [];
        const styles: string[] = [];
        const visit = (file: string): void => {
          const chunk = byFile.get(file);
          if (!chunk || chunk.isEntry || scripts.includes(file)) return;
          scripts.push(file);
          chunk.imports.forEach(visit);
          chunk.viteMetadata?.importedCss.forEach((css) => {
            if (!styles.includes(css)) styles.push(css);
          });
        };
        visit(start.fileName);
        const tags: HtmlTagDescriptor[] = [
          ...styles.map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `/${href}` }, injectTo: 'head' as const })),
          ...scripts.map((href) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${href}` }, injectTo: 'head' as const })),
        ];
        return tags;
      },
    },
  };
}

// The "e2e" mode builds in the probe screens and the handle the browser tests drive the platform with.
export default defineConfig(({ mode }) => ({
  base: '/',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    preloadEntryScreen('/src/pages/main/login.vue'),
  ],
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
