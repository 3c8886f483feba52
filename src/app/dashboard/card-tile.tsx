/*
 * Draws one dashboard tile as a single button inside a padded margin, with its look taken from the
 * tile's configuration. The tile's kind decides what a tap does: a dashboard button navigates to
 * its target, a link card opens its address. Offline marks come ready-made through context, keyed
 * by route, so the tile only looks up its own and draws it.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { cloudDoneOutline, cloudOfflineOutline } from 'ionicons/icons';
import { useContext, useId } from 'react';
import type { DashboardButtonTile, LinkCardTile } from '../../config/tile-config';
import { useScreenNavigation } from '../navigation/screen-navigation-context';
import { assetUrl, webpSibling } from '../../ui/asset-url';
import { argbToCss, textStyleCss } from '../../ui/theme-css';
import { useOpenLink } from '../../ui/use-open-link';
import { AlbumMarksContext } from './album-marks-context';
import { insetsCss } from './insets-css';
import { tileCardStyle } from './tile-card-style';

/** A dashboard button or link card: a card filled by its image, with its texts at the bottom. */
export function CardTile({ tile }: { tile: DashboardButtonTile | LinkCardTile }) {
  const coordinator = useScreenNavigation();
  const openLink = useOpenLink();
  const marks = useContext(AlbumMarksContext);
  // Only a dashboard button has a route to look up. A route without an entry gives null, as does
  // the context's empty default map, and then no mark is drawn.
  const mark = tile.kind === 'dashboardButton' ? (marks.get(tile.target.route) ?? null) : null;
  // The aria-label replaces the button's inner text as its accessible name, so the mark reaches
  // screen readers through this id as a description. The hook runs even without a mark, since
  // hooks must keep their order between renders.
  const markId = useId();
  const tap = () => {
    // Failures are not caught here: they belong to the crash zone.
    if (tile.kind === 'dashboardButton') void coordinator.navigate(tile.target);
    else void openLink(tile.url);
  };
  const webp = tile.image ? webpSibling(tile.image) : null;
  // A focus ring outside the card needs 5 pixels of the tile's margin on every side.
  const { top, right, bottom, left } = tile.padding;
  // The narrowest side decides: paddings of 8, 8, 4 and 8 give 4, so the ring goes inside; 5 on
  // every side keeps it outside.
  const ringInside = Math.min(top, right, bottom, left) < 5;
  // Both offsets are zero, so a blur of 6 and a spread of 1 give "0 0 6px 1px" and the colour,
  // even on all sides. It is set after the spread of tileCardStyle, so it overrides any boxShadow
  // from there, even when undefined.
  const shadow = tile.shadow
    ? `0 0 ${tile.shadow.blurRadius}px ${tile.shadow.spread}px ${argbToCss(tile.shadow.color)}`
    : undefined;
  return (
    <div className="tile-card__margin" style={{ padding: insetsCss(tile.padding) }}>
      <div
        className={ringInside ? 'tile-card tile-card--ring-inside' : 'tile-card'}
        style={{ ...tileCardStyle(tile.decoration, tile.backgroundColor), boxShadow: shadow }}
      >
        <button
          type="button"
          className="tile-card__tap ion-activatable"
          aria-label={tile.title}
          aria-describedby={mark ? markId : undefined}
          onClick={tap}
        >
          {tile.image ? (
            <picture>
              {webp ? <source srcSet={webp} type="image/webp" /> : null}
              <img className="tile-card__image" src={assetUrl(tile.image)} alt="" draggable={false} />
            </picture>
          ) : null}
          <span className="tile-card__texts" style={{ backgroundColor: argbToCss(tile.overlayColor) }}>
            <span className="tile-card__title" style={textStyleCss(tile.titleStyle)}>
              {tile.title}
            </span>
            <span className="tile-card__gap" />
            <span className="tile-card__subtitle" style={textStyleCss(tile.subtitleStyle)}>
              {tile.subtitle}
            </span>
          </span>
          {mark ? (
            <span id={markId} className={`tile-card__mark tile-card__mark--${mark.kind}`}>
              <IonIcon
                icon={mark.kind === 'unavailable' ? cloudOfflineOutline : cloudDoneOutline}
                aria-hidden="true"
              />
              {mark.text}
            </span>
          ) : null}
          <IonRippleEffect />
        </button>
      </div>
    </div>
  );
}
