import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { galleryThumbnails } from './scripts/vite-thumbnails.mjs';
import { prerenderFirstScreen } from './scripts/vite-prerender.mjs';
import { compileHints } from './scripts/vite-compile-hints.mjs';
import { inlineFacades } from './scripts/vite-inline-facades.mjs';
import { startupSlices } from './scripts/vite-startup-slices.mjs';
import { plainMuiThemes } from './scripts/vite-plain-mui-themes.mjs';
import { unusedLibraryCode } from './scripts/vite-unused-library-code.mjs';
import { keepSourceMapsApart, warnWithoutSigningKey } from './scripts/vite-release-hygiene.mjs';
import { contentSecurity } from './scripts/vite-content-security.mjs';
import { thumbnailFallback } from './scripts/sw-thumbnail-fallback.mjs';
import { webViewWrapperScript } from './src/platform/web-view.ts';
import {
  hasThumbnails,
  thumbnailPath,
  thumbnailWidths,
} from './src/features/gallery/thumbnail-paths.ts';
import {
  hasResizedPictures,
  resizedPicturePath,
  resizedPictureWidths,
} from './src/toolkit/assets/resized-pictures.ts';

/**
 * Registers the service worker once the page has loaded. Offline (or with the worker's script
 * out of reach) registration fails; the app then simply runs without it until the next launch.
 * The script goes at the body's end: an inline script after the style sheets stops the parser
 * until they have arrived, and the first screen's pictures were then asked for too late to be
 * in its first paint.
 */
function registerServiceWorker(): Plugin {
  const script =
    "if ('serviceWorker' in navigator) addEventListener('load', () => " +
    "navigator.serviceWorker.register('./sw.js', { scope: './' })" +
    ".catch((error) => console.warn('Service worker not registered:', error)));";
  return {
    name: 'register-service-worker',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'script', children: script, injectTo: 'body' }],
  };
}

export default defineConfig(({ mode }) => ({
  // The packed assets are served under their asset paths ("downloaded_assets/...").
  publicDir: 'assets',
  base: './',
  plugins: [
    react(),
    galleryThumbnails({
      assetsDir: 'assets',
      include: hasThumbnails,
      widths: thumbnailWidths,
      formats: ['webp', 'jpg'],
      thumbnailPath,
    }),
    galleryThumbnails({
      name: 'resized-pictures',
      assetsDir: 'assets',
      include: hasResizedPictures,
      widths: resizedPictureWidths,
      formats: ['webp'],
      fit: 'inside',
      thumbnailPath: (assetPath, width) => resizedPicturePath(assetPath, width),
    }),
    // The tab's icon: the 512 px app icon (117 KB) is for the manifest, where an installer
    // picks its size.
    galleryThumbnails({
      name: 'favicon',
      assetsDir: 'assets',
      include: (assetPath) => assetPath === 'icon.png',
      widths: [48],
      formats: ['png'],
      thumbnailPath: () => 'favicon.png',
    }),
    prerenderFirstScreen({ entry: '/src/app/prerender.tsx' }),
    startupSlices({
      entry: '/src/app/main.tsx',
      // What the advertising start-up goes on to fetch before the first screen is taken over.
      fetchedTogether: {
        '/src/features/ads/init-ads.ts': [
          '/src/platform/consent.ts',
          '/src/platform/ad-networks/applovin-max-plugin.ts',
          '/src/platform/ad-networks/web/applovin-max-web.ts',
          '/src/platform/ad-networks/unity-ads-plugin.ts',
          '/src/platform/ad-networks/web/unity-ads-web.ts',
          '@capacitor/preferences/dist/esm/web.js',
          '@capacitor/app/dist/esm/web.js',
        ],
      },
    }),
    plainMuiThemes(),
    unusedLibraryCode(),
    inlineFacades(),
    compileHints(),
    registerServiceWorker(),
    contentSecurity({
      env: { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env },
      frameScripts: [webViewWrapperScript],
    }),
    keepSourceMapsApart(),
    warnWithoutSigningKey({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }),
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        name: 'Tendrissa',
        short_name: 'Tendrissa',
        description: 'Wallpaper gallery',
        theme_color: '#53C8AA',
        background_color: '#F1F7F5',
        display: 'standalone',
        orientation: 'portrait',
        start_url: './',
        icons: [{ src: 'icon.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' }],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff2,png,jpg,webp,avif,svg,json}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // Only what the app can show, and no thumbnail: they are cached as the grid shows
        // them, and offline a thumbnail never shown is drawn from its full picture.
        globIgnores: [
          'thumbnails/**',
          // Browsers with a service worker all take the WebP card sizes.
          'downloaded_assets/*/*.png',
          // Loaded only inside the Android app.
          'assets/sentry-native-*.js',
          // Icon fonts come as woff2 too, the one such browsers read.
          'assets/fa-*.svg',
          // The manifest's icon is added by the plugin itself.
          'icon.png',
        ],
        // The first visit is covered as soon as the worker is installed. A new version waits
        // until no page of the old one is open (the next launch), never taking over mid-flow.
        clientsClaim: true,
        skipWaiting: false,
        navigateFallback: 'index.html',
        runtimeCaching: [
          {
            urlPattern: /\/thumbnails\//,
            handler: 'CacheFirst',
            options: {
              cacheName: 'thumbnails',
              expiration: { maxEntries: 400 },
              plugins: [thumbnailFallback],
            },
          },
        ],
      },
    }),
  ],
  build: {
    target: 'es2022',
    sourcemap: 'hidden',
    // Every browser the app runs in preloads modules itself; where one does not, the links are
    // only hints, so the entry carries no polyfill for them.
    modulePreload: { polyfill: false },
  },
}));
