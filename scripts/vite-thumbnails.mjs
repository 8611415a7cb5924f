// Small versions of the packed gallery pictures, so the grid never downloads the full ones.
// Built once per picture and kept in node_modules/.cache; emitted into the build and served
// by the development server under the same paths.
import { createHash } from 'node:crypto';
import { mkdir, readFile, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

const CONTENT_TYPES = { webp: 'image/webp', jpg: 'image/jpeg', png: 'image/png' };
const ENCODERS = {
  webp: (image) => image.webp({ quality: 72, effort: 4 }),
  jpg: (image) => image.jpeg({ quality: 78, mozjpeg: true }),
  png: (image) => image.png({ compressionLevel: 9, palette: true }),
};
// Bump to rebuild every cached thumbnail when the encoding changes.
const ENCODING_VERSION = 1;
const CONCURRENCY = 4;

async function listFiles(dir, prefix = '') {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const relative = prefix ? `${prefix}/${entry.name}` : entry.name;
      return entry.isDirectory() ? listFiles(path.join(dir, entry.name), relative) : [relative];
    }),
  );
  return nested.flat();
}

async function mapLimited(items, limit, work) {
  const results = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

/**
 * @template {'webp' | 'jpg' | 'png'} Format
 * @param {object} options
 * @param {string} options.assetsDir  the folder served as the app's assets (Vite's publicDir)
 * @param {(assetPath: string) => boolean} options.include  which pictures get thumbnails
 * @param {readonly number[]} options.widths  square sizes, in pixels
 * @param {readonly Format[]} options.formats
 * @param {(assetPath: string, width: number, format: Format) => string} options.thumbnailPath
 * @param {'square' | 'inside'} [options.fit]  square centre crops (tiles), or the whole picture
 * @param {string} [options.name]  tells two instances (and their caches) apart
 */
export function galleryThumbnails({
  assetsDir,
  include,
  widths,
  formats,
  thumbnailPath,
  fit = 'square',
  name = 'gallery-thumbnails',
}) {
  let root = process.cwd();
  let cacheDir = '';
  /** thumbnail path → how to make it */
  let jobs = new Map();

  async function findJobs() {
    const dir = path.resolve(root, assetsDir);
    const assets = (await listFiles(dir)).filter(include).sort();
    const found = new Map();
    for (const assetPath of assets) {
      for (const width of widths) {
        for (const format of formats) {
          found.set(thumbnailPath(assetPath, width, format), { assetPath, width, format });
        }
      }
    }
    return found;
  }

  async function render({ assetPath, width, format }) {
    const source = await readFile(path.resolve(root, assetsDir, assetPath));
    const key = createHash('sha256')
      .update(`${ENCODING_VERSION}:${fit}:${width}:${format}:`)
      .update(source)
      .digest('hex')
      .slice(0, 32);
    const cached = path.join(cacheDir, `${key}.${format}`);
    try {
      return await readFile(cached);
    } catch {
      // not made yet
    }
    // Square, centred and cropped: exactly what a square tile shows of the picture; or the
    // whole picture at that width, never enlarged.
    const image =
      fit === 'square'
        ? sharp(source).rotate().resize(width, width, { fit: 'cover', position: 'centre' })
        : sharp(source).rotate().resize({ width, withoutEnlargement: true });
    const bytes = await ENCODERS[format](image).toBuffer();
    await mkdir(cacheDir, { recursive: true });
    await writeFile(cached, bytes);
    return bytes;
  }

  return {
    name,
    configResolved(config) {
      root = config.root;
      cacheDir = path.join(root, 'node_modules', '.cache', name);
    },
    async buildStart() {
      jobs = await findJobs();
    },
    async generateBundle() {
      const entries = [...jobs.entries()];
      const rendered = await mapLimited(entries, CONCURRENCY, ([, job]) => render(job));
      entries.forEach(([fileName], index) => {
        this.emitFile({ type: 'asset', fileName, source: rendered[index] });
      });
    },
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        const base = server.config.base;
        const url = new URL(req.url ?? '/', 'http://localhost');
        const pathname = decodeURIComponent(url.pathname);
        const relative = pathname.startsWith(base) ? pathname.slice(base.length) : null;
        // Only the names the rule produced are answered: nothing else on disk is reachable.
        const job = relative === null ? undefined : jobs.get(relative);
        if (job === undefined) return next();
        try {
          const bytes = await render(job);
          res.setHeader('Content-Type', CONTENT_TYPES[job.format]);
          res.setHeader('Cache-Control', 'no-cache');
          res.end(bytes);
        } catch (error) {
          next(error);
        }
      });
    },
  };
}
