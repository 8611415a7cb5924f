import { mkdir, readdir, rename } from 'node:fs/promises';
import path from 'node:path';

/**
 * Source maps are written for error reporting's upload, but not served with the app: they are
 * moved out of the build into a sibling folder (`dist` → `dist-sourcemaps`).
 */
export function keepSourceMapsApart() {
  let outDir;
  return {
    name: 'keep-source-maps-apart',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async writeBundle() {
      const mapsDir = `${outDir}-sourcemaps`;
      const maps = (await readdir(outDir, { recursive: true })).filter((file) =>
        file.endsWith('.map'),
      );
      for (const file of maps) {
        const target = path.join(mapsDir, file);
        await mkdir(path.dirname(target), { recursive: true });
        await rename(path.join(outDir, file), target);
      }
    },
  };
}

/** A production build without its own signing key would sign with the shared development key. */
export function warnWithoutSigningKey(env) {
  return {
    name: 'warn-without-signing-key',
    apply: 'build',
    configResolved(config) {
      if (config.isProduction && !env.VITE_AD_REPORTER_SIGNING_KEY) {
        config.logger.warn(
          'VITE_AD_REPORTER_SIGNING_KEY is not set: this build signs ad reports with the ' +
            'development key, which only the development endpoint accepts.',
        );
      }
    },
  };
}
