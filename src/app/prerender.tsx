// Draws the first screen at build time, so that the page shows it before any script has run;
// start-up then hydrates it.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { renderToString } from 'react-dom/server';
import { AppointmentRepository } from '../features/dormant/dormant-features';
import { ecommerceApiConfigProvider } from '../features/models/app-values';
import { ValueScope, overrideValue } from '../toolkit/value-scope/value-scope';
import { buildAppModel } from './app-model';
import { MyApp } from './my-app';

export interface PrerenderedScreen {
  html: string;
  styleTags: string;
}

export function prerenderFirstScreen(): PrerenderedScreen {
  // The browser's default cache key, so that hydration takes these styles over.
  const cache = createCache({ key: 'css' });
  const emotionServer = createEmotionServer(cache);
  const html = renderToString(
    <CacheProvider value={cache}>
      <ValueScope overrides={[overrideValue(ecommerceApiConfigProvider, null)]}>
        <MyApp
          appModel={buildAppModel(async () => {})}
          appointmentRepository={new AppointmentRepository()}
        />
      </ValueScope>
    </CacheProvider>,
  );
  const chunks = emotionServer.extractCriticalToChunks(html);
  return { html, styleTags: emotionServer.constructStyleTagsFromChunks(chunks) };
}
