import path from 'node:path';
import { decode, encode } from '@jridgewell/sourcemap-codec';

/**
 * Drops the bundler's re-export files. A lazily imported module that shares its chunk with
 * others (a start-up slice, an SDK's web implementation fetched with the advertising start-up)
 * gets a file of its own that only re-exports its names from that chunk: one more request and
 * gzip stream (about 0.13 KB) each, fourteen of them before the first screen is taken over.
 * Each lazy import of such a file loads the chunk itself and picks the same names out of it.
 *
 * A file is dropped only when every mention of it in the build is one of its lazy imports or
 * an entry of a preload list; its source maps are kept true by moving what follows each edit.
 */
export function inlineFacades() {
  return {
    name: 'inline-facades',
    apply: 'build',
    enforce: 'post',
    // After Vite has written the dynamic imports' preload lists, which name these files too.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const facade of Object.values(bundle)) {
          const target = facade.type === 'chunk' ? reExportTarget(facade) : undefined;
          if (target === undefined || !canInline(facade, bundle)) continue;
          for (const chunk of Object.values(bundle)) {
            if (chunk.type === 'chunk' && chunk !== facade)
              inlineInto(chunk, facade, target, bundle);
          }
          if (facade.sourcemapFileName) delete bundle[facade.sourcemapFileName];
          delete bundle[facade.fileName];
        }
      },
    },
  };
}

const HINT = /^(\/\/[^\n]*\n)*/;
// `export{t as AppTheme,n as alphaOf}from"./start-3-x.js";`
const RE_EXPORT = /^export\{([^}]*)\}from["`]\.\/([^"`]+)["`];?\s*$/;
// A CommonJS module's file: `import{t as e}from"./start-1-x.js";export default e();`
const REQUIRE_DEFAULT =
  /^import\{(\w+) as (\w+)\}from["`]\.\/([^"`]+)["`];export default (\w+)\(\);?\s*$/;

/**
 * What a file that only re-exports another chunk's names hands out: the chunk's file and, for
 * each name, the expression that reads it off that chunk's namespace `m`.
 */
function reExportTarget(chunk) {
  if (chunk.isEntry || !chunk.isDynamicEntry) return undefined;
  const code = chunk.code.replace(HINT, '');
  const reExport = RE_EXPORT.exec(code);
  if (reExport) {
    const names = reExport[1].split(',').map((part) => {
      const [local, exported = local] = part.trim().split(/\s+as\s+/);
      return [exported, `m.${local}`];
    });
    return { fileName: sibling(chunk, reExport[2]), names };
  }
  const requireDefault = REQUIRE_DEFAULT.exec(code);
  if (requireDefault && requireDefault[2] === requireDefault[4]) {
    // The CommonJS wrapper runs the module once and hands back the same exports on every call.
    return {
      fileName: sibling(chunk, requireDefault[3]),
      names: [['default', `m.${requireDefault[1]}()`]],
    };
  }
  return undefined;
}

function sibling(chunk, base) {
  return path.posix.join(path.posix.dirname(chunk.fileName), base);
}

function escape(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Every mention of the facade, across the build, is a lazy import of it or a preload entry. */
function canInline(facade, bundle) {
  const base = path.posix.basename(facade.fileName);
  for (const file of Object.values(bundle)) {
    if (file === facade) continue;
    const text =
      file.type === 'chunk' ? file.code : typeof file.source === 'string' ? file.source : '';
    if (!text.includes(base)) continue;
    if (
      file.type !== 'chunk' ||
      path.posix.dirname(file.fileName) !== path.posix.dirname(facade.fileName)
    ) {
      return false;
    }
    const mentions = text.split(base).length - 1;
    if (mentions !== placesNaming(text, base).length) return false;
  }
  return true;
}

/** Where `code` names `./base`: its lazy imports, and its entries in the preload list. */
function placesNaming(code, base) {
  const quoted = `["\`]\\./${escape(base)}["\`]`;
  const imports = [...code.matchAll(new RegExp(`import\\(${quoted}\\)`, 'g'))].map((match) => ({
    start: match.index,
    end: match.index + match[0].length,
    isImport: true,
  }));
  // Vite's list of the files each lazy import preloads: `m.f=["./a.js","./b.js"]`.
  const list = /m\.f=\[[^\]]*\]/.exec(code);
  const entries = list
    ? [...list[0].matchAll(new RegExp(quoted, 'g'))].map((match) => ({
        start: list.index + match.index,
        end: list.index + match.index + match[0].length,
        isImport: false,
      }))
    : [];
  return [...imports, ...entries].sort((a, b) => a.start - b.start);
}

function picked(names) {
  const properties = names.map(([name, read]) =>
    /^[A-Za-z_$][\w$]*$/.test(name) ? `${name}:${read}` : `${JSON.stringify(name)}:${read}`,
  );
  return `{${properties.join(',')}}`;
}

function inlineInto(chunk, facade, target, bundle) {
  const targetBase = path.posix.basename(target.fileName);
  const edits = placesNaming(chunk.code, path.posix.basename(facade.fileName)).map((place) => ({
    ...place,
    text: place.isImport
      ? `import(\`./${targetBase}\`).then(m=>(${picked(target.names)}))`
      : `"./${targetBase}"`,
  }));
  if (edits.length === 0) return;
  const mapAsset = chunk.sourcemapFileName ? bundle[chunk.sourcemapFileName] : undefined;
  const map = mapAsset?.type === 'asset' ? JSON.parse(String(mapAsset.source)) : undefined;
  const lines = map ? decode(map.mappings) : undefined;
  let code = chunk.code;
  // From the last edit back, so that each edit's position still holds.
  for (const edit of edits.reverse()) {
    if (lines) moveMappings(lines, code, edit);
    code = code.slice(0, edit.start) + edit.text + code.slice(edit.end);
  }
  chunk.code = code;
  chunk.dynamicImports = chunk.dynamicImports.map((file) =>
    file === facade.fileName ? target.fileName : file,
  );
  if (map) {
    map.mappings = encode(lines);
    mapAsset.source = JSON.stringify(map);
  }
}

/** Moves the mappings after an edit (which spans no line break) by the length it adds. */
function moveMappings(lines, code, edit) {
  const lineStart = code.lastIndexOf('\n', edit.start - 1) + 1;
  const line = code.slice(0, lineStart).split('\n').length - 1;
  const endColumn = edit.end - lineStart;
  const shift = edit.text.length - (edit.end - edit.start);
  for (const segment of lines[line] ?? []) {
    if (segment[0] >= endColumn) segment[0] += shift;
  }
}
