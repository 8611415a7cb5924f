/** Reads the app's packed assets by their asset path ("downloaded_assets/..."). */
export interface AssetBundle {
  /** The address a view can load the asset from. */
  url(assetPath: string): string;
  /** The asset's bytes. */
  load(assetPath: string): Promise<Uint8Array>;
}

export class AssetNotFoundError extends Error {
  constructor(readonly assetPath: string, detail: string) {
    super(`Unable to load asset: "${assetPath}" (${detail}).`);
    this.name = 'AssetNotFoundError';
  }
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// The URL parser drops controls and outer spaces and reads a backslash as a slash, so a path
// holding them could resolve to somewhere other than it reads.
// eslint-disable-next-line no-control-regex
const REWRITTEN_BY_URL_PARSER = /[\u0000-\u001f\u007f\\]/;

/** A relative path below the app: no scheme, no leading slash, no ".." segment in any spelling. */
function isAssetPath(path: string): boolean {
  if (path === '' || path !== path.trim() || REWRITTEN_BY_URL_PARSER.test(path)) return false;
  if (path.startsWith('/') || SCHEME.test(path)) return false;
  return path.split('/').every((segment) => segment.replace(/%2e/gi, '.') !== '..');
}

/** Assets served beside the app (the build copies them under their asset paths). */
export class WebAssetBundle implements AssetBundle {
  /** Without a base, addresses stay relative to the page, the same when drawn ahead of time. */
  constructor(private readonly baseUrl?: string) {}

  url(assetPath: string): string {
    if (!isAssetPath(assetPath)) throw new AssetNotFoundError(assetPath, 'not an asset path');
    return this.baseUrl === undefined ? encodeURI(assetPath) : new URL(assetPath, this.baseUrl).href;
  }

  async load(assetPath: string): Promise<Uint8Array> {
    const url = this.url(assetPath);
    let response: Response;
    try {
      response = await fetch(url);
    } catch (error) {
      throw new AssetNotFoundError(assetPath, String(error));
    }
    if (!response.ok) throw new AssetNotFoundError(assetPath, `status ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}

let bundle: AssetBundle | undefined;

/** The app's asset bundle. */
export function rootBundle(): AssetBundle {
  bundle ??= new WebAssetBundle();
  return bundle;
}
