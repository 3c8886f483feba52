import type { DashboardDetails } from '../../config/screen-details';
import { useInstallAction } from '../install/use-install-action';
import { SearchField } from '../search/search-field';
import { AppBarActionButtons } from '../../ui/app-bar-action-buttons';
import { AppBarTitle } from '../../ui/app-bar-title';
import { assetImageCss } from '../../ui/asset-url';
import { LeadingControl } from '../../ui/leading-control';
import { useAppBarActions } from '../../ui/use-app-bar-actions';
import { useLowWindow, useViewportHeight } from './use-viewport-height';

const toolbarHeight = 56;
/** On a low window the expanded header takes at most this share of its height, so tiles show below it. */
const heightShare = 0.45;

/**
 * The dashboard's tall header: toolbar on top, the decoration image below it, filling the rest
 * of the header. `height` is the current expanded height; the image box follows it through the
 * collapse (scaled, not clipped) and grows with `stretch` while the list is pulled past its top.
 */
export function DashboardHeader({
  details,
  height,
  stretch,
  drawerId,
}: {
  details: DashboardDetails;
  height: number;
  stretch: number;
  drawerId: string | null;
}) {
  const actions = useAppBarActions(details, useInstallAction());
  const decoration = details.backgroundDecorationImage;
  // Only on a low window (a phone on its side, a short one) is the header capped; the picture then
  // fills the whole header, under the toolbar, so that what shows of it is its middle and not a
  // strip of its top. Elsewhere it keeps its full height with the picture below the toolbar.
  const viewportHeight = useViewportHeight();
  const low = useLowWindow();
  const cap = low ? Math.max(toolbarHeight, Math.floor(viewportHeight * heightShare)) : Infinity;
  const capped = details.headerHeight > cap;
  const expanded = Math.min(height, cap);
  return (
    <header
      className="dashboard-header"
      style={{
        height: `calc(${expanded + stretch}px + var(--ion-safe-area-top, 0px))`,
      }}
      data-stretching={stretch > 0}
    >
      {decoration ? (
        <div
          className="dashboard-header__decoration"
          style={{
            top: capped ? 0 : undefined,
            // The header picture's lettering sits a little above its middle; keep it whole.
            backgroundPositionY: capped ? '40%' : undefined,
            backgroundImage: assetImageCss(decoration.asset),
          }}
        />
      ) : null}
      <div className="dashboard-header__toolbar" style={{ height: toolbarHeight }}>
        <LeadingControl details={details} drawerId={drawerId} />
        {details.showTitle ? <AppBarTitle title={details.title} /> : <span className="app-bar__spacer" />}
        <AppBarActionButtons actions={actions} />
      </div>
      {details.searchType === 'none' ? null : <SearchField />}
    </header>
  );
}
