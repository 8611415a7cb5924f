import path from 'node:path';

/**
 * One chunk per start-up slice: the entry imports the app's code in slices, one after another
 * (src/app/main.tsx), and each module that the start-up loads goes into the chunk of the first
 * slice that reaches it by static imports. Left to itself the bundler splits these modules by
 * which lazily loaded chunks share them, into some sixty small chunks: as many requests and
 * preload links (about 1 ms each on a phone's CPU) for code that always loads together.
 *
 * `fetchedTogether` maps a module that the start-up loads lazily to the modules that its own
 * lazy imports always fetch during the start-up (an SDK port and its web implementation): they
 * go into its chunk with their imports, one request and one gzip stream in place of a dozen
 * small ones. Paths are from the project's root, or a package's own path.
 *
 * @param {{ entry: string, fetchedTogether?: Record<string, string[]> }} options the entry's
 *   path from the project's root
 * @returns {import('vite').Plugin}
 */
export function startupSlices({ entry, fetchedTogether = {} }) {
  let root;
  return {
    name: 'startup-slices',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    outputOptions(options) {
      const chunkOf = new Map();
      const assign = (ctx) => {
        const reach = (from, chunk) => {
          const pending = [from];
          while (pending.length > 0) {
            const id = pending.pop();
            if (chunkOf.has(id)) continue;
            chunkOf.set(id, chunk);
            pending.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
          }
        };
        const entryId = moduleId(entry);
        // What the entry imports itself (the module preloader, the fonts) stays with it.
        reach(entryId, null);
        const slices = ctx.getModuleInfo(entryId)?.dynamicallyImportedIds ?? [];
        slices.forEach((slice, index) => reach(slice, `start-${index + 1}`));
        const known = modulesReachedFrom(entryId, ctx);
        for (const [lazy, modules] of Object.entries(fetchedTogether)) {
          const chunk = path.basename(lazy).replace(/\.[^.]+$/, '');
          for (const name of [lazy, ...modules]) reach(findModule(name, known), chunk);
        }
      };
      const moduleId = (name) => path.resolve(root, name.replace(/^\//, ''));
      const findModule = (name, known) => {
        const id = name.startsWith('/')
          ? moduleId(name)
          : [...known].find((id) => id.endsWith(`/node_modules/${name}`));
        if (id === undefined || !known.has(id)) {
          throw new Error(`${name}, to be fetched with the start-up's code, is not in the app.`);
        }
        return id;
      };
      const group = {
        debugName: 'startup-slices',
        // Each module's chunk is chosen above; the bundler is not to move its imports after it.
        includeDependenciesRecursively: false,
        name(id, ctx) {
          // The module preloader, which the entry uses before any slice, keeps a chunk of its own.
          if (id === '\0vite/preload-helper.js') return 'preload-helper';
          if (chunkOf.size === 0) assign(ctx);
          return chunkOf.get(id) ?? null;
        },
      };
      return { ...options, codeSplitting: { groups: [group] } };
    },
  };
}

/** Every module the app can load from `entryId`, by static and lazy imports. */
function modulesReachedFrom(entryId, ctx) {
  const reached = new Set();
  const pending = [entryId];
  while (pending.length > 0) {
    const id = pending.pop();
    if (reached.has(id)) continue;
    reached.add(id);
    const info = ctx.getModuleInfo(id);
    pending.push(...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? []));
  }
  return reached;
}
