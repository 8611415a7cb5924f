/*
 * Turns a dashboard card object into a tappable picture card. DashboardCardView picks a view by
 * the card's class, and each of those views ends in CardSurface, which draws the picture and texts
 * and knows only a tap callback. Activity cards push their model through the NavigationController
 * behind an open guard; link cards hand their address to the outside opener. A gallery card is
 * drawn as the activity card it wraps, with a count laid over it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { inkRippleFrom } from '../../toolkit/ink/ink-ripple';
import { useOpenGuard } from '../../toolkit/guard/use-open-guard';
import { useNavigator } from '../../toolkit/navigation';
import { cssColor } from '../models/app-theme';
import type { DashboardWidget } from '../models/dashboard-widget';
import { NavigationController } from '../navigation-controller/navigation-controller';
import {
  ActivityCard,
  DashboardCard,
  GalleryCard,
  LinkCard,
  type CardTextStyle,
} from './dashboard-cards';
import { useOpenLinkOutside } from '../links/use-open-link-outside';
import { cardPicture } from './card-picture';
import './dashboard-card.css';

/**
 * React turns the numeric font size into pixels. The quotes keep a family name with spaces in one
 * piece, and Roboto steps in when that family is not available.
 */
function textStyle(style: CardTextStyle): CSSProperties {
  return {
    fontFamily: `"${style.fontFamily}", "Roboto", sans-serif`,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight === 'bold' ? 700 : 400,
    fontStyle: style.fontStyle,
    color: cssColor(style.color),
  };
}

interface CardSurfaceProps {
  card: DashboardCard;
  onTap: () => void;
  overlay?: ReactNode;
}

/** The picture card: image covering the card, text block at its bottom, ripple on tap. */
function CardSurface({ card, onTap, overlay }: CardSurfaceProps): ReactNode {
  const { margin } = card;
  const picture = cardPicture(card.cardImage);
  // The overlay is placed beside the button, not in it, so its text stays out of the button's
  // content. Screen readers get the title as the button's name; the caption is hidden from them
  // and the picture has an empty alt text.
  return (
    <div
      className="dashboard-card"
      style={{
        inset: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        borderRadius: card.borderRadius,
        backgroundColor: cssColor(card.cardColor),
      }}
    >
      <button
        type="button"
        onClick={onTap}
        onPointerDown={inkRippleFrom}
        className="dashboard-card__button ink-host focus-ring--over-picture"
        aria-label={card.title}
      >
        <picture>
          {picture.webpSrcSet !== undefined && (
            <source type="image/webp" sizes={picture.sizes} srcSet={picture.webpSrcSet} />
          )}
          <img
            src={picture.src}
            alt=""
            decoding="async"
            fetchPriority="high"
            draggable={false}
            className="dashboard-card__picture"
          />
        </picture>
        <div
          className="dashboard-card__text-block"
          style={{ backgroundColor: cssColor(card.textBackgroundColor) }}
        >
          <p className="dashboard-card__text" style={textStyle(card.captionStyle)} aria-hidden>
            {card.caption}
          </p>
          <div className="dashboard-card__text-gap" />
          <p className="dashboard-card__text" style={textStyle(card.titleStyle)}>
            {card.title}
          </p>
        </div>
      </button>
      {overlay}
    </div>
  );
}

function ActivityCardView({
  card,
  overlay,
}: {
  card: ActivityCard;
  overlay?: ReactNode;
}): ReactNode {
  const navigator = useNavigator();
  const guarded = useOpenGuard();
  return (
    <CardSurface
      card={card}
      overlay={overlay}
      onTap={() => guarded(() => NavigationController.instance.pushActivity(card.model, navigator))}
    />
  );
}

function LinkCardView({ card }: { card: LinkCard }): ReactNode {
  const openOutside = useOpenLinkOutside();
  return <CardSurface card={card} onTap={() => openOutside(card.url)} />;
}

function GalleryCardView({ card }: { card: GalleryCard }): ReactNode {
  const { countInsets: insets, activityCard } = card;
  // The count is drawn inside the surface, which the card's margin already insets, so that margin
  // is taken off again. With a top inset of 10 and a top margin of 10 it sits at 10 + 15 - 10 = 15
  // pixels. `insetInlineStart` moves it to the right edge in right-to-left text.
  const count = (
    <p
      className="dashboard-card__text dashboard-card__count"
      style={{
        ...textStyle(activityCard.titleStyle),
        // The count sits over the card's top corner on the leading side: its insets plus 15 on
        // every side, measured from the card's outer box.
        top: insets.top + 15 - activityCard.margin.top,
        insetInlineStart: insets.left + 15 - activityCard.margin.left,
      }}
    >
      {card.countText}
    </p>
  );
  return <ActivityCardView card={activityCard} overlay={count} />;
}

/** Draws one dashboard card of any kind. */
export function DashboardCardView({ card }: { card: DashboardWidget }): ReactNode {
  // GalleryCard wraps an ActivityCard without extending it, and the other two are separate
  // subclasses of DashboardCard, so the order of these tests does not matter.
  if (card instanceof GalleryCard) return <GalleryCardView card={card} />;
  if (card instanceof ActivityCard) return <ActivityCardView card={card} />;
  if (card instanceof LinkCard) return <LinkCardView card={card} />;
  // DashboardWidget is an interface, so the type checker does not demand a branch for a new kind
  // of card; without one, drawing it throws here.
  throw new Error(`No view for the dashboard card ${card.constructor.name}.`);
}
