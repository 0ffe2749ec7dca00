// The layer rules of src/: screens on top, then shared components, the app core, and the platform, which
// alone talks to the browser and to Vant's function APIs.
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The folder above eslint/, taken from this module's own URL, so the rules don't depend on the
 * directory ESLint is started from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Joins with forward slashes on every system, because the prefixes and patterns below are written
 * with them.
 */
function projectPath(file) {
  return relative(root, file).split(sep).join('/');
}

/** The project path an import names, or null for a package. */
function importTarget(spec, file) {
  // '@/app/request' becomes 'src/app/request'; the extension stays as the import wrote it.
  if (spec.startsWith('@/')) return projectPath(join(root, 'src', spec.slice(2)));
  if (spec.startsWith('.')) return projectPath(resolve(dirname(file), spec));
  return null;
}

/**
 * 'src/pages/home/List.vue' gives 'home'; a file directly in src/pages gives undefined, as no
 * slash follows its name.
 */
const pageFolder = (path) => /^src\/pages\/([^/]+)\//.exec(path)?.[1];
/**
 * Comparing with the slash added keeps 'src/application' from counting as part of 'src/app'.
 */
const under = (path, ...dirs) => dirs.some((d) => path === d || path.startsWith(`${d}/`));

const LOADING_PAIR = new Set(['showLoading', 'hideLoading']);

const layers = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps the layers of src/ apart' },
    schema: [],
    messages: {
      vant: 'Vant\'s function APIs are the platform\'s: call them through src/platform (type imports are fine).',
      belowPages: 'src/app, src/components and src/platform never import a screen or its rules from src/pages.',
      otherPageFolder: 'A page folder imports nothing from another one ({{target}}): move what both need to src/components or src/app.',
      loadingPair: 'Screens never show and hide the loading indicator by hand: wrap the work in withLoading (src/app/request.ts).',
      apiPath: 'Server paths are declared once as endpoints in src/app/api/: import the endpoint instead.',
    },
  },
  // Works out once per file what that file may do; the visitors returned at the end only read
  // these flags.
  create(context) {
    const file = projectPath(context.filename);
    // No visitors means no reports, so files outside src/ are left alone.
    if (!file.startsWith('src/')) return {};
    const inPlatform = under(file, 'src/platform');
    const folder = pageFolder(file);
    const belowPages = under(file, 'src/app', 'src/components', 'src/platform');
    const mayPairLoading = inPlatform || file === 'src/app/request.ts';
    const mayNamePaths = under(file, 'src/app/api');

    function checkSource(node, source, typeOnly) {
      if (typeof source !== 'string') return;
      if (!typeOnly && !inPlatform && (source === 'vant' || source.startsWith('vant/'))) {
        context.report({ node, messageId: 'vant' });
      }
      const target = importTarget(source, context.filename);
      if (target === null || !under(target, 'src/pages')) return;
      if (belowPages) context.report({ node, messageId: 'belowPages' });
      // The added slash lets an import of the folder itself match: 'src/pages/home' has to yield
      // 'home' too.
      const other = pageFolder(`${target}/`);
      if (folder && other && other !== folder) context.report({ node, messageId: 'otherPageFolder', data: { target } });
    }

    function checkText(node, text) {
      if (!mayNamePaths && text.includes('/app/api/')) context.report({ node, messageId: 'apiPath' });
    }

    return {
      ImportDeclaration(node) {
        // A type import is marked on the whole statement or on every name in it. The length test
        // matters because every() is true for an empty list, which would make a bare import 'vant'
        // pass as a type import.
        const typeOnly = node.importKind === 'type'
          || (node.specifiers.length > 0 && node.specifiers.every((s) => s.importKind === 'type'));
        checkSource(node, node.source.value, typeOnly);
        if (!mayPairLoading) {
          for (const s of node.specifiers) {
            // Looks at the exported name, so renaming it with "as" doesn't avoid the rule; a name
            // written as a string literal has value instead of name.
            if (s.type === 'ImportSpecifier' && LOADING_PAIR.has(s.imported.name ?? s.imported.value)) {
              context.report({ node: s, messageId: 'loadingPair' });
            }
          }
        }
      },
      ImportExpression(node) {
        // A computed import() has no fixed path to check.
        if (node.source.type === 'Literal') checkSource(node, node.source.value, false);
      },
      ExportNamedDeclaration(node) {
        // Exports without a "from" have a null source.
        if (node.source) checkSource(node, node.source.value, node.exportKind === 'type');
      },
      ExportAllDeclaration(node) {
        checkSource(node, node.source.value, node.exportKind === 'type');
      },
      Literal(node) {
        // Import sources are not server paths, yet '@/app/api/pay' contains the text looked for.
        if (node.parent && 'source' in node.parent && node.parent.source === node) return;
        if (typeof node.value === 'string') checkText(node, node.value);
      },
      TemplateElement(node) {
        // cooked is null when a tagged template holds an invalid escape.
        checkText(node, node.value.cooked ?? node.value.raw);
      },
    };
  },
};

export default { rules: { layers } };
