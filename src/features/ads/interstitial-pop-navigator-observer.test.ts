/*
 * Feeds pops straight to the observer and watches a stubbed navigate on a real controller, so no
 * listener or ad takes part. The cases cover which model is passed on and which kinds of route are
 * ignored.
 */
import { describe, expect, it, vi } from 'vitest';
import { testConfig } from '../activity/test-config/test-config';
import { NavigationController } from '../navigation-controller/navigation-controller';
import { DialogRoute, PageRoute, PopupRoute } from '../../toolkit/navigation';
import { InterstitialPopNavigatorObserver } from './interstitial-pop-navigator-observer';

const { activities } = testConfig();
const galleryRoute = activities[1].model.route;

/**
 * Leaves the name out altogether when none is given, which is how an unnamed page looks to the
 * observer.
 */
const page = (name?: string) =>
  new PageRoute({ builder: () => null, settings: name === undefined ? {} : { name } });

describe('leaving a screen', () => {
  it('asks the listeners for a page left, with the model of the last named page left', () => {
    const controller = new NavigationController();
    const navigate = vi.spyOn(controller, 'navigate').mockResolvedValue();
    const observer = new InterstitialPopNavigatorObserver(activities, controller);

    // The pager has no name: before any named page was left, nothing is known of it.
    observer.didPop(page(), page(galleryRoute));
    expect(navigate).not.toHaveBeenCalled();

    observer.didPop(page(galleryRoute), page('/dashboard'));
    expect(navigate).toHaveBeenLastCalledWith(
      expect.objectContaining({ route: galleryRoute }),
      expect.any(Function),
    );
    // The unnamed page leaves the remembered gallery name in place, so this pop sends a second
    // request.
    observer.didPop(page(), page(galleryRoute));
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  it('does not ask for a dialog or a pop-up closed', () => {
    const controller = new NavigationController();
    const navigate = vi.spyOn(controller, 'navigate').mockResolvedValue();
    const observer = new InterstitialPopNavigatorObserver(activities, controller);
    // Carries a route name that has a model, so only the route's kind can stop the request.
    const modal = { builder: () => null, settings: { name: galleryRoute } };
    observer.didPop(new DialogRoute(modal), page(galleryRoute));
    observer.didPop(new PopupRoute(modal), page(galleryRoute));
    expect(navigate).not.toHaveBeenCalled();
  });
});
