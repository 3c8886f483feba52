import type { DashboardDetails } from '../config/screen-details';
import { useInstallAction } from '../install/use-install-action';
import { SearchField } from '../search/search-field';
import { AppBarActionButtons } from '../shell/app-bar-action-buttons';
import { assetUrl } from '../shell/asset-url';
import { LeadingControl } from '../shell/leading-control';
import { useAppBarActions } from '../shell/use-app-bar-actions';

const toolbarHeight = 56;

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
  return (
    <header
      className="dashboard-header"
      style={{ height: `calc(${height + stretch}px + var(--ion-safe-area-top, 0px))` }}
      data-stretching={stretch > 0}
    >
      {decoration ? (
        <div
          className="dashboard-header__decoration"
          style={{ backgroundImage: `url("${assetUrl(decoration.asset)}")` }}
        />
      ) : null}
      <div className="dashboard-header__toolbar" style={{ height: toolbarHeight }}>
        <LeadingControl details={details} drawerId={drawerId} />
        {details.showTitle ? (
          <h1 className="app-bar__title">{details.title}</h1>
        ) : (
          <span className="app-bar__spacer" />
        )}
        <AppBarActionButtons actions={actions} />
      </div>
      {details.searchType === 'none' ? null : <SearchField />}
    </header>
  );
}
