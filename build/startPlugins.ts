// The build's start-up plugins: what the first screens ask for with the entry, the compile hint of the
// files they run, and the table of what each screen can open.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * The entry route's screen is the first screen of every start: the page asks for its code and style
 * together with the entry instead of one round trip after it. The screen still runs when it opens.
 */
export function preloadEntryScreen(screen: string): Plugin {
  return {
    name: 'lt-preload-entry-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const { scripts, styles } = chunkFiles(ctx.bundle, screen);
        if (scripts.length === 0) return [];
        const tags: HtmlTagDescriptor[] = [
          ...styles.map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `/${href}` }, injectTo: 'head' as const })),
          ...scripts.map((href) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${href}` }, injectTo: 'head' as const })),
        ];
        return tags;
      },
    },
  };
}

/** The files of a screen's chunk and the chunks it imports (not the entry), scripts and styles apart. */
function chunkFiles(bundle: Record<string, unknown> | undefined, screen: string): { scripts: string[]; styles: string[] } {
  type Chunk = { type: 'chunk'; fileName: string; isEntry: boolean; facadeModuleId: string | null; imports: string[]; viteMetadata?: { importedCss: Set<string> } };
  const chunks = Object.values(bundle ?? {}).flatMap((c) => ((c as { type?: string }).type === 'chunk' ? [c as Chunk] : []));
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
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
  const start = chunks.find((c) => c.facadeModuleId?.endsWith(screen));
  if (start) visit(start.fileName);
  return { scripts, styles };
}

/**
 * A returning user's start shows the home screen: when the store holds what the sign-in screen's gate
 * looks for (`launchFlag` true and a `user` with a profile), the page asks for the home screen's code
 * while the entry and the sign-in screen arrive, not after the gate has run. Only a fetch: the gate
 * still decides, and a wrong guess costs a few unused kilobytes.
 */
export function preloadHomeForReturningUser(screen: string): Plugin {
  return {
    name: 'lt-preload-home',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const { scripts, styles } = chunkFiles(ctx.bundle, screen);
        if (scripts.length === 0) return [];
        const files = [...styles.map((f) => [`/${f}`, 'preload']), ...scripts.map((f) => [`/${f}`, 'modulepreload'])];
        const path = screen.replace(/^\/src\//, '').replace(/\.vue$/, '');
        const code =
          `(function(){try{var s=localStorage,u=JSON.parse(s.getItem('user')||'null');` +
          `if(s.getItem('launchFlag')!=='true'||!u||typeof u!=='object'||u.userInfo==null)return;` +
          `${JSON.stringify(files)}.forEach(function(f){var l=document.createElement('link');l.rel=f[1];` +
          `if(f[1]==='preload')l.as='style';l.crossOrigin='';l.href=f[0];document.head.appendChild(l)});` +
          // The entry takes it from here: the screen's code is made ready while the gate runs.
          `document.documentElement.setAttribute('data-warm-screen',${JSON.stringify(path)})}catch(e){}})()`;
        // First in the head: a classic script after a style sheet would wait for that sheet.
        return [{ tag: 'script', children: code, injectTo: 'head-prepend' }];
      },
    },
  };
}

/**
 * The entry and the first screens (with the files they import) run as soon as they arrive: the hint has
 * Chromium's script engine compile all their functions while the file streams in, off the main thread,
 * instead of one by one on first call while the first screen is being drawn. Other engines read a comment.
 */
export function compileEagerly(screens: readonly string[]): Plugin {
  return {
    name: 'lt-compile-eagerly',
    apply: 'build',
    // Written into the finished files: the minifier would drop it. The hint is the same in every build, so a
    // file's name still stands for its content.
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        // The entry, the first screens and the shared files they import.
        const hinted = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
        for (const screen of screens) chunkFiles(bundle, screen).scripts.forEach((file) => hinted.add(file));
        for (const file of hinted) {
          const chunk = byFile.get(file);
          if (chunk) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

/** The file the app reads the roads from, once it has been idle: a fixed name the runtime knows (roads.ts). */
const ROADS_FILE = 'static/screen-roads.json';

/**
 * For every screen, the screens it can open (the page paths its own files name: the screen, its rules
 * and its parts in the same folder) and the script and style files each screen needs beyond the entry.
 * The app reads this once it has been idle, to fetch ahead the code of what the screen on top can open.
 */
export function screenRoads(pagesFile: string, srcDir: string): Plugin {
  return {
    name: 'lt-screen-roads',
    apply: 'build',
    generateBundle(_options, bundle) {
      const paths = [...readFileSync(pagesFile, 'utf8').matchAll(/\['(pages\/[\w-]+\/[\w-]+)'/g)].map((m) => m[1] as string);
      const known = new Set(paths);
      const mentioned = (text: string): string[] => {
        const found = new Set<string>();
        for (const m of text.matchAll(/['"`/](?:pages\/)?([A-Za-z]\w*\/[A-Za-z][\w-]*)(?=[?'"`])/g)) {
          const path = `pages/${m[1]}`;
          if (known.has(path)) found.add(path);
        }
        return [...found];
      };
      const roads: Record<string, string[]> = {};
      const files: Record<string, string[]> = {};
      for (const path of paths) {
        const folder = join(srcDir, dirname(path));
        const page = basename(path);
        // The screen, its rules and its parts (PascalCase files of its folder).
        const own = readdirSync(folder).filter((f) => f === `${page}.vue` || f === `${page}.logic.ts` || /^[A-Z][\w]*\.(vue|ts)$/.test(f));
        const targets = new Set(own.flatMap((f) => mentioned(readFileSync(join(folder, f), 'utf8'))));
        targets.delete(path);
        roads[path] = [...targets].sort();
        const { scripts, styles } = chunkFiles(bundle, `/src/${path}.vue`);
        files[path] = [...scripts, ...styles].map((f) => `/${f}`);
      }
      this.emitFile({ type: 'asset', fileName: ROADS_FILE, source: JSON.stringify({ roads, files }) });
    },
  };
}
