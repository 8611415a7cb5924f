// Draws the first screen at build time, so that the page shows it before any script has run;
// start-up then hydrates it.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { renderToString } from 'react-dom/server';
import { rootBundle } from '../toolkit/assets/asset-bundle';
import { AppointmentRepository } from '../features/dormant/dormant-features';
import { ecommerceApiConfigProvider } from '../features/models/app-values';
import { ValueScope, overrideValue } from '../toolkit/value-scope/value-scope';
import { buildAppModel } from './app-model';
import { MyApp } from '../features/shell/my-app';

export interface PrerenderedScreen {
  html: string;
  styleTags: string;
  /** Head tags that start the screen's background picture with the others. */
  preloadTags: string;
}

/**
 * The first screen's background picture: drawn from a style, the browser would find it only
 * at its first style pass, after the pictures in the markup.
 */
function backgroundPreload(appModel: ReturnType<typeof buildAppModel>): string {
  const first = appModel.activityList.find((a) => a.model.route === appModel.initialRoute);
  const image = first?.model.backgroundImage;
  if (image === undefined) return '';
  const href = rootBundle().url(image).replaceAll('"', '&quot;');
  return `<link rel="preload" as="image" href="${href}" fetchpriority="high">`;
}

export function prerenderFirstScreen(): PrerenderedScreen {
  // The browser's default cache key, so that hydration takes these styles over.
  const cache = createCache({ key: 'css' });
  const emotionServer = createEmotionServer(cache);
  const appModel = buildAppModel(async () => {});
  const html = renderToString(
    <CacheProvider value={cache}>
      <ValueScope overrides={[overrideValue(ecommerceApiConfigProvider, null)]}>
        <MyApp appModel={appModel} appointmentRepository={new AppointmentRepository()} />
      </ValueScope>
    </CacheProvider>,
  );
  const chunks = emotionServer.extractCriticalToChunks(html);
  return {
    html,
    styleTags: emotionServer.constructStyleTagsFromChunks(chunks),
    preloadTags: backgroundPreload(appModel),
  };
}
