import { IonIcon } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';
import type { DrawerConfig } from '../../config/drawer-config';
import type { ScreenDetails } from '../../config/screen-details';
import type { ThemeData } from '../../config/theme-data';
import { FontAwesomeIcon } from '../../ui/font-awesome-icon';
import { argbToCss, textStyleCss } from '../../ui/theme-css';

/** What the drawer draws: header, the configured rows and the fixed About row. */
export function DrawerPanel({
  drawer,
  theme,
  onEntry,
  onAbout,
}: {
  drawer: DrawerConfig;
  theme: ThemeData;
  onEntry: (details: ScreenDetails) => void;
  onAbout: () => void;
}) {
  return (
    <nav className="drawer" aria-label="Screens">
      <div className="drawer__header" style={{ backgroundColor: argbToCss(theme.colorScheme.primary) }}>
        <div className="drawer__header-title" style={textStyleCss(theme.primaryTextTheme.headline5)}>
          {drawer.headerTitle}
        </div>
        <div className="drawer__header-subtitle" style={textStyleCss(theme.primaryTextTheme.subtitle1)}>
          {drawer.headerSubtitle}
        </div>
      </div>
      <ul className="drawer__list">
        {drawer.entries.map((entry, index) =>
          entry.kind === 'divider' ? (
            <li
              key={`divider-${index}`}
              role="separator"
              className="drawer__divider"
              style={{
                height: entry.height,
                marginLeft: entry.indent,
                borderBottomWidth: entry.thickness,
              }}
            />
          ) : (
            <li key={`${entry.details.route}-${index}`}>
              <button type="button" className="drawer__row" onClick={() => onEntry(entry.details)}>
                <span className="drawer__row-icon">
                  <FontAwesomeIcon codePoint={entry.details.icon} />
                </span>
                <span className="drawer__row-title">{entry.details.title}</span>
              </button>
            </li>
          ),
        )}
      </ul>
      <div className="drawer__foot">
        <button type="button" className="drawer__row" onClick={onAbout}>
          <span className="drawer__row-icon" style={{ color: argbToCss(theme.colorScheme.primaryVariant) }}>
            <IonIcon icon={informationCircle} aria-hidden="true" />
          </span>
          <span className="drawer__row-title">About</span>
        </button>
      </div>
    </nav>
  );
}
