/**
 * The build's traditional display: tables of the texts of every chunk,
 * written beside it (`<chunk>.hant.js`), and the display's own script
 * `hant.js` with the first screen's tables, beside the page; and, for the
 * app's search, the fold of both scripts as the module "virtual:script-fold"
 * (`scriptFold`).
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build, type Plugin, type Rollup } from 'vite';
import { toTraditional } from './convert.ts';
import { makeFold } from './fold.ts';
import { craftTerms } from './overrides.ts';
import { type ChunkTable, deriveTables } from './tables.ts';
import { chunkTexts, htmlTexts } from './texts.ts';

const foldId = 'virtual:script-fold';
const runtimeEntry = 'src/shell/script/hant.ts';
/** The display's script, beside the page; its name is fixed so that the page and the switch can name it. */
export const hantFile = 'hant.js';

/** Every text file of the app's sources, for the characters the fold must know. */
function sourceTexts(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(tsx?|html)$/.test(entry.name)) continue;
    out.push(readFileSync(join(entry.parentPath, entry.name), 'utf8'));
  }
  return out;
}

async function runtimeCode(root: string): Promise<string> {
  const result = await build({
    configFile: false,
    root,
    logLevel: 'silent',
    publicDir: false,
    build: {
      write: false,
      target: 'es2020',
      minify: true,
      lib: { entry: join(root, runtimeEntry), formats: ['iife'], name: 'lzapHantScript' },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const out of outputs) {
    if (!('output' in out)) continue;
    const chunk = out.output.find((o) => o.type === 'chunk');
    if (chunk && chunk.type === 'chunk') return chunk.code;
  }
  throw new Error('the traditional display script was not built');
}

const quote = (text: string) => JSON.stringify(text);

/** Texts in the code that are never drawn (the fold's own tables): no table holds them. */
const undrawn = new Set<string>();

/** The script of one chunk's table, which hands it to the display. */
export function tableScript(table: ChunkTable, file: string): string {
  return `lzapHant.table(${quote(file)},${quote(table.chars)},${quote(table.phrases)});\n`;
}

/** The module "virtual:script-fold", for the app's search; the tests load it the same way. */
export function scriptFold(): Plugin {
  let root = process.cwd();
  return {
    name: 'script-fold',
    configResolved(config) {
      root = config.root;
    },
    resolveId(id) {
      return id === foldId ? `\0${foldId}` : undefined;
    },
    load(id) {
      if (id !== `\0${foldId}`) return undefined;
      const fold = makeFold(sourceTexts(join(root, 'src')));
      undrawn.add(fold.from);
      undrawn.add(fold.to);
      return `export const foldFrom = ${quote(fold.from)};\nexport const foldTo = ${quote(fold.to)};\n`;
    },
  };
}

export function traditionalScript(): Plugin {
  let root = process.cwd();
  return {
    name: 'traditional-script',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    async generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter(
        (o): o is Rollup.OutputChunk => o.type === 'chunk' && o.fileName.startsWith('assets/'),
      );
      if (chunks.length === 0) return;
      const entry = chunks.find((c) => c.isEntry);
      // The first screen: the page's own texts, the terms of the craft, the
      // entry chunk and what it imports.
      const first = new Set<string>();
      const addFirst = (file: string) => {
        if (first.has(file)) return;
        first.add(file);
        const chunk = bundle[file];
        if (chunk?.type === 'chunk') for (const dep of chunk.imports) addFirst(dep);
      };
      if (entry) addFirst(entry.fileName);
      const page = readFileSync(join(root, 'index.html'), 'utf8');
      const tables = deriveTables(
        chunks.map((c) => ({
          file: c.fileName,
          texts: [
            ...chunkTexts(c.code).filter((text) => !undrawn.has(text)),
            ...(c === entry ? [...htmlTexts(page), ...craftTerms] : []),
          ],
        })),
        toTraditional,
      );
      for (const text of [...tables.uneven, ...tables.unmatched]) {
        this.warn(`shown converted character by character: ${text.slice(0, 40)}`);
      }
      const lazy: string[] = [];
      const firstTables: [string, string][] = [];
      for (const table of tables.chunks) {
        if (table.chars === '' && table.phrases === '') continue;
        if (first.has(table.file)) {
          firstTables.push([table.chars, table.phrases]);
          continue;
        }
        lazy.push(table.file);
        this.emitFile({
          type: 'asset',
          fileName: table.file.replace(/\.js$/, '.hant.js'),
          source: tableScript(table, table.file),
        });
      }
      const boot = `window.lzapHantBoot=${JSON.stringify({ tables: firstTables, lazy })};\n`;
      this.emitFile({
        type: 'asset',
        fileName: hantFile,
        source: boot + (await runtimeCode(root)),
      });
    },
  };
}
