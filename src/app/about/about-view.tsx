import type { AboutDetails } from '../../config/screen-details';
import { useServices } from '../services-context';
import { AppShell } from '../../ui/app-shell';
import { textStyleCss } from '../../ui/theme-css';
import { useOpenLink } from '../../ui/use-open-link';
import { SearchShellHooks } from '../search/search-shell-hooks';

/** The About screen: version, app name, developer, the developer's page and the description. */
export function AboutView({ details }: { details: AboutDetails }) {
  const { config } = useServices();
  const openLink = useOpenLink();
  const text = (details.theme ?? config.appTheme).textTheme;
  return (
    <SearchShellHooks>
      <AppShell details={details}>
        <div className={`about ${details.backgroundImage ? 'about--dimmed' : ''}`}>
          <div className="about__content">
            <div style={{ height: 32 }} />
            <div className="about__version" style={textStyleCss(text.overline)}>
              {`VERSION ${config.builderVersion} / ${config.appVersion}`}
            </div>
            <div style={{ height: 24 }} />
            <h2 className="about__name" style={textStyleCss(text.headline4)}>
              {config.appName}
            </h2>
            <div style={{ height: 4 }} />
            <p className="about__developer" style={textStyleCss(text.headline5)}>
              {details.developerName}
            </p>
            <div style={{ flex: 1 }} />
            <div style={{ height: 8 }} />
            <div className="about__button-row">
              <button
                type="button"
                className="about__developer-page"
                // The failure is left to the crash zone, as for every link.
                onClick={() => void openLink(details.developerPageUrl)}
              >
                DEVELOPER&apos;S PAGE (AD)
              </button>
            </div>
            <div style={{ height: 16 }} />
            <p className="about__description" style={textStyleCss(text.bodyText2)}>
              {details.description === 'null' ? '' : details.description}
            </p>
            <div style={{ height: 32 }} />
            <div style={{ flex: 3 }} />
            <div style={{ flex: 1 }} />
            <div style={{ height: 8 }} />
            <div style={{ height: 10 }} />
          </div>
        </div>
      </AppShell>
    </SearchShellHooks>
  );
}
