import { startTransition } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import type { AppointmentRepository } from '../dormant/dormant-features';
import type { AppModel } from '../models/app-model';
import { ecommerceApiConfigProvider } from '../models/app-values';
import { ValueScope, overrideValue } from '../../toolkit/value-scope/value-scope';
import { MyApp } from './my-app';

/**
 * Attaches the root application to the page's #root, inside the value scope (which starts with
 * no e-commerce configuration). A first screen drawn into the page at build time is taken over
 * rather than drawn again, in a transition: React then takes it over in short slices that let
 * the browser paint and answer input in between, instead of one long task.
 */
export function runRootView(appModel: AppModel, appointmentRepository: unknown): void {
  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element.');
  const root = (
    <ValueScope overrides={[overrideValue(ecommerceApiConfigProvider, null)]}>
      <MyApp
        appModel={appModel}
        appointmentRepository={appointmentRepository as AppointmentRepository}
      />
    </ValueScope>
  );
  if (container.firstElementChild !== null)
    startTransition(() => void hydrateRoot(container, root));
  else createRoot(container).render(root);
}
