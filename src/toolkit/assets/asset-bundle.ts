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

/** Assets served beside the app (the build copies them under their asset paths). */
export class WebAssetBundle implements AssetBundle {
  constructor(private readonly baseUrl: string = document.baseURI) {}

  url(assetPath: string): string {
    if (/^[a-z]+:|^\/\/|(^|\/)\.\.(\/|$)/i.test(assetPath)) {
      throw new AssetNotFoundError(assetPath, 'not an asset path');
    }
    return new URL(assetPath, this.baseUrl).href;
  }

  async load(assetPath: string): Promise<Uint8Array> {
    let response: Response;
    try {
      response = await fetch(this.url(assetPath));
    } catch (error) {
      throw new AssetNotFoundError(assetPath, String(error));
    }
    if (!response.ok) throw new AssetNotFoundError(assetPath, `status ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}

let bundle: AssetBundle | undefined;

/** The app's asset bundle (tests may swap it). */
export function rootBundle(): AssetBundle {
  bundle ??= new WebAssetBundle();
  return bundle;
}

export function setRootBundle(next: AssetBundle): void {
  bundle = next;
}
