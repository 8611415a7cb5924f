import { useEffect, useRef } from 'react';
import {
  afterPageSettles,
  afterTakeOverPainted,
  useNavigator,
  useRoute,
} from '../../toolkit/navigation';
import type { DashboardWidget } from '../models/dashboard-widget';
import { ActivityCard, GalleryCard } from './dashboard-cards';

/** The routes the dashboard's cards open inside the app, in the cards' order. */
export function cardRoutes(cards: readonly DashboardWidget[]): string[] {
  const routes = cards.flatMap((card) => {
    if (card instanceof GalleryCard) return [card.activityCard.model.route];
    if (card instanceof ActivityCard) return [card.model.route];
    return [];
  });
  return [...new Set(routes)];
}

/**
 * Whenever the dashboard is on top and the browser has nothing else to do, draws the pages its
 * cards open out of sight, one per idle moment, so that a tap on a card only has to show one.
 * The first page is drawn as soon as the app has taken over, before the code fetched ahead once
 * the page settles: a user may tap a card at once, and that idle moment can come late.
 * It listens to the navigator itself: the dashboard is not drawn again for it. Nothing is drawn
 * while `enabled` is false.
 */
export function usePreparedCardPages(cards: readonly DashboardWidget[], enabled: boolean): void {
  const navigator = useNavigator();
  const route = useRoute();
  const drawnOnce = useRef(false);
  useEffect(() => {
    if (!enabled) return;
    const routes = cardRoutes(cards);
    if (route === null || routes.length === 0) return;
    let stopped = false;
    let preparing = false;
    const prepareWhileOnTop = async () => {
      if (preparing || !navigator.isCurrent(route)) return;
      preparing = true;
      for (const name of routes) {
        await (drawnOnce.current ? afterPageSettles() : afterTakeOverPainted());
        if (stopped || !navigator.isCurrent(route)) break;
        drawnOnce.current = true;
        navigator.prepare(name);
      }
      preparing = false;
    };
    void prepareWhileOnTop();
    const unsubscribe = navigator.subscribe(() => void prepareWhileOnTop());
    return () => {
      stopped = true;
      unsubscribe();
    };
  }, [navigator, route, cards, enabled]);
}
