import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { aboutModel1752816122996922, galleryModel1752816122974641 } from './config';
import { RecordingErrorReporting } from '../platform/error-reporting-fake';
import { setErrorReporting } from '../platform/error-reporting';
import {
  startRecordingFlurryAgent,
  stopRecordingFlurryAgent,
  type RecordingFlurryAgent,
} from '../platform/flurry';
import type { BaseActivityModel } from '../features/models/base-activity-model';
import {
  NavigationController,
  type NavigationListener,
} from '../features/navigation-controller/navigation-controller';

let flurry: RecordingFlurryAgent;
let reporting: RecordingErrorReporting;
let log: string[];

beforeEach(() => {
  flurry = startRecordingFlurryAgent();
  reporting = new RecordingErrorReporting();
  setErrorReporting(reporting);
  log = [];
});
afterEach(() => stopRecordingFlurryAgent());

function listener(
  name: string,
  answer: (proceed: () => void) => boolean | Promise<boolean>,
): NavigationListener {
  return {
    onNavigationRequested: async (_model: BaseActivityModel, proceed) => {
      log.push(`${name} asked`);
      return answer(proceed);
    },
    onNavigated: (model) => log.push(`${name} told ${model.typeName}`),
  };
}

const navigationEvents = () =>
  flurry.calls.filter((c) => c.method === 'logEvent').map((c) => c.args);

describe('NavigationController.navigate', () => {
  it('with no listeners logs "v3-navigation" naming the model kind and runs the action', async () => {
    const controller = new NavigationController();
    await controller.navigate(galleryModel1752816122974641(), () => log.push('action'));
    expect(navigationEvents()).toEqual([['v3-navigation', { to: 'GalleryModel' }]]);
    expect(log).toEqual(['action']);
  });

  it('asks every listener in order, then logs, tells them and runs the action', async () => {
    const controller = new NavigationController();
    controller.addListener(listener('a', () => false));
    controller.addListener(listener('b', () => false));
    await controller.navigate(aboutModel1752816122996922(), () => log.push('action'));
    expect(log).toEqual(['a asked', 'b asked', 'a told AboutModel', 'b told AboutModel', 'action']);
  });

  it('holds the change while a listener that took it over has not called proceed', async () => {
    const controller = new NavigationController();
    let held: (() => void) | undefined;
    controller.addListener(
      listener('ads', (proceed) => {
        held = proceed;
        return true;
      }),
    );
    controller.addListener(listener('banner', () => false));
    await controller.navigate(galleryModel1752816122974641(), () => log.push('action'));
    expect(log).toEqual(['ads asked', 'banner asked']);
    expect(navigationEvents()).toEqual([]);
    held?.();
    expect(log.slice(2)).toEqual(['ads told GalleryModel', 'banner told GalleryModel', 'action']);
    expect(navigationEvents()).toEqual([['v3-navigation', { to: 'GalleryModel' }]]);
  });

  it('reports a failing listener with the module name and still makes the change', async () => {
    const controller = new NavigationController();
    const failure = new Error('listener broke');
    controller.addListener(listener('bad', () => Promise.reject(failure)));
    await controller.navigate(galleryModel1752816122974641(), () => log.push('action'));
    expect(reporting.callsOf('captureException')).toEqual([
      {
        method: 'captureException',
        error: failure,
        hint: { data: { exception: 'Error when navigating to gallery_activity' } },
      },
    ]);
    expect(log).toEqual(['bad asked', 'bad told GalleryModel', 'action']);
  });

  it('treats a listener list changed during a walk as an error, and goes on', async () => {
    const controller = new NavigationController();
    controller.addListener(
      listener('adder', () => {
        expect(() => controller.addListener(listener('late', () => false))).toThrow();
        return false;
      }),
    );
    await controller.navigate(galleryModel1752816122974641(), () => log.push('action'));
    expect(log).toContain('action');
  });
});
