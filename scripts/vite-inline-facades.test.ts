/*
 * Runs the plugin's bundle hook on small hand-written bundles and checks what is left of them. The
 * hook changes the bundle in place, so each test builds its own and reads the results back from
 * the same object. One bundle has its lazy import, preload list and source map rewritten together,
 * one goes through a CommonJS wrapper, and two have to keep their re-export file. The code strings
 * copy the bundler's minified form closely, because the plugin finds its places by regular
 * expressions.
 */
import { describe, expect, it } from 'vitest';
import { decode, encode } from '@jridgewell/sourcemap-codec';
import { inlineFacades } from './vite-inline-facades.mjs';

type Chunk = {
  type: 'chunk';
  fileName: string;
  code: string;
  isEntry: boolean;
  isDynamicEntry: boolean;
  dynamicImports: string[];
  sourcemapFileName?: string;
};
type Asset = { type: 'asset'; fileName: string; source: string };

/**
 * By default a chunk is no candidate for dropping: that takes `isDynamicEntry: true`, which
 * `extra` sets, being spread last.
 */
function chunk(fileName: string, code: string, extra: Partial<Chunk> = {}): Chunk {
  return {
    type: 'chunk',
    fileName,
    code,
    isEntry: false,
    isDynamicEntry: false,
    dynamicImports: [],
    ...extra,
  };
}

function generate(bundle: Record<string, Chunk | Asset>): void {
  const plugin = inlineFacades() as unknown as {
    generateBundle: { handler: (options: unknown, bundle: Record<string, Chunk | Asset>) => void };
  };
  plugin.generateBundle.handler({}, bundle);
}

/**
 * The plugin looks for the literal `m.f=[...]`. The closing line break puts the code after it on a
 * second line, so the edit in this list must leave that line's columns alone.
 */
const preloadList = 'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["./a-1.js"])))=>i;\n';

describe('dropping re-export files', () => {
  it('loads the chunk itself and picks the names, with the mappings after each edit moved', () => {
    const lazyImport = 'p(()=>import(`./a-1.js`),__vite__mapDeps([0]))';
    const entryCode = `${preloadList}x();${lazyImport}.then(e=>e.AppTheme);y();`;
    const line = entryCode.split('\n')[1];
    const yColumn = line.indexOf('y()');
    // x, the lazy import and y each have a mapping.
    const map = {
      version: 3,
      mappings: encode([
        [],
        [
          [0, 0, 0, 0],
          [4, 0, 1, 0],
          [yColumn, 0, 2, 0],
        ],
      ]),
    };
    // The re-export file opens with a `//#` line, which is stripped before matching, and hands out
    // `n` without an `as`, which has to be read as `m.n`.
    const bundle: Record<string, Chunk | Asset> = {
      'assets/index.js': chunk('assets/index.js', entryCode, {
        isEntry: true,
        dynamicImports: ['assets/a-1.js'],
        sourcemapFileName: 'assets/index.js.map',
      }),
      'assets/index.js.map': {
        type: 'asset',
        fileName: 'assets/index.js.map',
        source: JSON.stringify(map),
      },
      'assets/a-1.js': chunk(
        'assets/a-1.js',
        '//# allFunctionsCalledOnLoad\nexport{t as AppTheme,n}from"./start-3.js";',
        { isDynamicEntry: true, sourcemapFileName: 'assets/a-1.js.map' },
      ),
      'assets/a-1.js.map': { type: 'asset', fileName: 'assets/a-1.js.map', source: '{}' },
      'assets/start-3.js': chunk('assets/start-3.js', 'export{a as t,b as n};'),
    };

    generate(bundle);

    expect(Object.keys(bundle).sort()).toEqual([
      'assets/index.js',
      'assets/index.js.map',
      'assets/start-3.js',
    ]);
    const entry = bundle['assets/index.js'] as Chunk;
    expect(entry.code).toContain('m.f=["./start-3.js"]');
    expect(entry.code).toContain(
      'p(()=>import(`./start-3.js`).then(m=>({AppTheme:m.t,n:m.n})),__vite__mapDeps([0]))',
    );
    expect(entry.dynamicImports).toEqual(['assets/start-3.js']);
    const newLine = entry.code.split('\n')[1];
    const mappings = decode(JSON.parse((bundle['assets/index.js.map'] as Asset).source).mappings);
    // The lazy import grows from 18 to 54 characters, so `y()` moves by 36, from column 71 to 107.
    // The mappings at 0 and 4 lie before the edit and stay.
    expect(mappings[1].map((segment) => segment[0])).toEqual([0, 4, newLine.indexOf('y()')]);
  });

  it("reads a CommonJS module's exports off its wrapper", () => {
    // `start-1.js` can be absent from the bundle, since the plugin takes its name from the
    // import's text alone.
    const bundle: Record<string, Chunk | Asset> = {
      'assets/index.js': chunk('assets/index.js', 'import(`./client-1.js`).then(t=>t.default)', {
        isEntry: true,
      }),
      'assets/client-1.js': chunk(
        'assets/client-1.js',
        'import{t as e}from"./start-1.js";export default e();',
        { isDynamicEntry: true },
      ),
    };
    generate(bundle);
    expect(bundle['assets/client-1.js']).toBeUndefined();
    // The wrapper's result is handed on under `default`, so the importer's own
    // `.then(t=>t.default)` works unchanged.
    expect((bundle['assets/index.js'] as Chunk).code).toBe(
      'import(`./start-1.js`).then(m=>({default:m.t()})).then(t=>t.default)',
    );
  });

  // In the first row the file is named twice but lazily imported once; the counts differ, so it
  // stays. In the second, `undefined` stands for the page case, where a mention outside a chunk is
  // enough to keep it.
  it.each([
    ['imported statically too', 'import{AppTheme}from"./a-1.js";import(`./a-1.js`)'],
    ['named in a page', undefined],
  ])('keeps a re-export file %s', (_case, importerCode) => {
    const bundle: Record<string, Chunk | Asset> = {
      'assets/index.js': chunk('assets/index.js', importerCode ?? 'import(`./a-1.js`)', {
        isEntry: true,
      }),
      'assets/a-1.js': chunk('assets/a-1.js', 'export{t as AppTheme}from"./start-3.js";', {
        isDynamicEntry: true,
      }),
    };
    if (importerCode === undefined) {
      bundle['index.html'] = {
        type: 'asset',
        fileName: 'index.html',
        source: '<link rel="modulepreload" href="./assets/a-1.js">',
      };
    }
    // Read before the run, because the plugin would overwrite `code` on this same object.
    const before = (bundle['assets/index.js'] as Chunk).code;
    generate(bundle);
    expect(bundle['assets/a-1.js']).toBeDefined();
    expect((bundle['assets/index.js'] as Chunk).code).toBe(before);
  });
});
