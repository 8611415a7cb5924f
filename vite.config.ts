import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { galleryThumbnails } from './scripts/vite-thumbnails.mjs';
import { prerenderFirstScreen } from './scripts/vite-prerender.mjs';
import { compileHints } from './scripts/vite-compile-hints.mjs';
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

export default defineConfig({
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
    prerenderFirstScreen({ entry: '/src/app/prerender.tsx' }),
    compileHints(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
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
        // Browsers with a service worker all take the WebP thumbnails.
        globIgnores: ['**/thumbnails/**/*.jpg'],
        navigateFallback: 'index.html',
      },
    }),
  ],
  build: { target: 'es2022', sourcemap: true },
});
