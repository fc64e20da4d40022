// A start on a screen that loads apart (any path but "/") needs that
// screen's code and style sheets; the page shell asks for them from its
// head, beside the app's own module script, instead of the app asking once
// its own code has run. The build knows the files: each route's module is
// named in src/routes.tsx as `'path': lazyScreen(() => import('module'))`,
// and the bundle tells which files that module's chunk comes with.
import { readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { bundleInlineScript } from './page-shell.mjs';

export const routesFile = 'src/routes.tsx';
export const routeFilesEntry = 'src/shell/routeFilesScript.ts';

/**
 * The lazily loaded routes of a route table's source, path and module.
 *
 * @example lazyRouteModules("'/history': lazyScreen(() => import('./screens/history'))") // [{ path: '/history', module: './screens/history' }]
 */
export function lazyRouteModules(source) {
  return [
    ...source.matchAll(/'(\/[^']*)':\s*lazyScreen\(\s*\(\)\s*=>\s*import\('([^']+)'\)\s*\)/g),
  ].map(([, path, module]) => ({ path, module }));
}

const isFile = (file) => statSync(file, { throwIfNoEntry: false })?.isFile() ?? false;

/** The source file that a module name, as imported from `folder`, stands for. */
function moduleFile(folder, module) {
  const base = resolve(folder, module);
  const candidates = [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ];
  return candidates.find(isFile) ?? base;
}

/** A chunk and every chunk it imports, each once. */
function withImports(bundle, fileName, into = new Set()) {
  if (into.has(fileName)) return into;
  into.add(fileName);
  for (const dep of bundle[fileName]?.imports ?? []) withImports(bundle, dep, into);
  return into;
}

function cssOf(bundle, fileNames) {
  return [...fileNames].flatMap((f) => [...(bundle[f]?.viteMetadata?.importedCss ?? [])]);
}

/**
 * Per lazily loaded route, the files its screen's code comes with that the
 * first page (the entry chunk and what it imports) has not already loaded:
 * scripts first, then style sheets, as app-relative addresses.
 */
export function routeFilesOf(bundle, entryFileName, routes, folder) {
  const loaded = withImports(bundle, entryFileName);
  const loadedCss = new Set(cssOf(bundle, loaded));
  const table = {};
  for (const { path, module } of routes) {
    const file = moduleFile(folder, module);
    const chunk = Object.values(bundle).find(
      (c) => c.type === 'chunk' && c.facadeModuleId === file,
    );
    if (!chunk) throw new Error(`no chunk for ${module} of ${path}`);
    const scripts = [...withImports(bundle, chunk.fileName)].filter((f) => !loaded.has(f));
    const css = [...new Set(cssOf(bundle, scripts))].filter((f) => !loadedCss.has(f));
    table[path] = [...scripts, ...css].map((f) => `./${f}`);
  }
  return table;
}

/** Puts a script in the page shell's head, before its first module script. */
export function beforeModuleScript(html, code) {
  const at = html.search(/<script type="module"/);
  if (at < 0) throw new Error('the page shell has no module script');
  return `${html.slice(0, at)}<script>${code}</script>\n    ${html.slice(at)}`;
}

/** The Vite plugin: in the build, the route table of files goes into the page shell. */
export function preloadRouteFiles() {
  let root = process.cwd();
  return {
    name: 'preload-route-files',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return html;
        const file = join(root, routesFile);
        const routes = lazyRouteModules(readFileSync(file, 'utf8'));
        const table = routeFilesOf(ctx.bundle, ctx.chunk.fileName, routes, join(root, 'src'));
        const code = await bundleInlineScript(join(root, routeFilesEntry), {
          LZAP_ROUTE_FILES: JSON.stringify(table),
        });
        return beforeModuleScript(html, code);
      },
    },
  };
}
