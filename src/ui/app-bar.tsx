import type { ScreenDetails } from '../config/screen-details';
import { assetImageCss } from './asset-url';
import { AppBarActionButtons } from './app-bar-action-buttons';
import { AppBarTitle } from './app-bar-title';
import { LeadingControl } from './leading-control';
import type { ShellAction } from './shell-action';
import { useAppBarActions } from './use-app-bar-actions';

/** The 56-pixel bar below the status bar: leading control, title and actions. */
export function AppBar({
  details,
  actions,
  drawerId,
}: {
  details: ScreenDetails;
  actions: readonly ShellAction[];
  drawerId: string | null;
}) {
  const all = useAppBarActions(details, actions);
  const decoration = details.backgroundDecorationImage;
  return (
    <header
      className="app-bar"
      style={decoration ? { backgroundImage: assetImageCss(decoration.asset) } : undefined}
    >
      <div className="app-bar__toolbar">
        <LeadingControl details={details} drawerId={drawerId} />
        {details.showTitle ? <AppBarTitle title={details.title} /> : <span className="app-bar__spacer" />}
        <AppBarActionButtons actions={all} />
      </div>
    </header>
  );
}
