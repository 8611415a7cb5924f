import path from 'node:path';

/**
 * One chunk per start-up slice: the entry imports the app's code in slices, one after another
 * (src/app/main.tsx), and each module that the start-up loads goes into the chunk of the first
 * slice that reaches it by static imports. Left to itself the bundler splits these modules by
 * which lazily loaded chunks share them, into some sixty small chunks: as many requests and
 * preload links (about 1 ms each on a phone's CPU) for code that always loads together.
 *
 * @param {{ entry: string }} options the entry's path from the project's root
 * @returns {import('vite').Plugin}
 */
export function startupSlices({ entry }) {
  let entryId;
  return {
    name: 'startup-slices',
    apply: 'build',
    configResolved(config) {
      entryId = path.resolve(config.root, entry.replace(/^\//, ''));
    },
    outputOptions(options) {
      const sliceOf = new Map();
      const assign = (ctx) => {
        const reach = (from, slice) => {
          const pending = [from];
          while (pending.length > 0) {
            const id = pending.pop();
            if (sliceOf.has(id)) continue;
            sliceOf.set(id, slice);
            pending.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
          }
        };
        // What the entry imports itself (the module preloader, the fonts) stays with it.
        reach(entryId, null);
        const slices = ctx.getModuleInfo(entryId)?.dynamicallyImportedIds ?? [];
        slices.forEach((slice, index) => reach(slice, `start-${index + 1}`));
      };
      const group = {
        debugName: 'startup-slices',
        name(id, ctx) {
          // The module preloader, which the entry uses before any slice, keeps a chunk of its own.
          if (id === '\0vite/preload-helper.js') return 'preload-helper';
          if (sliceOf.size === 0) assign(ctx);
          return sliceOf.get(id) ?? null;
        },
      };
      return { ...options, codeSplitting: { groups: [group] } };
    },
  };
}
