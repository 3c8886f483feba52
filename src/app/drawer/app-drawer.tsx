import { menuController } from '@ionic/core/components';
import { useScreenNavigation } from '../navigation/screen-navigation-context';
import { useUiServices } from '../../ui/ui-services';
import { DrawerMenu } from './drawer-menu';
import { DrawerPanel } from './drawer-panel';
import { themeVariables } from '../../ui/theme-css';

/** The navigation drawer of a screen whose leading control is "drawer". */
export function AppDrawer({ menuId, contentId }: { menuId: string; contentId: string }) {
  const { config, navigator } = useUiServices();
  const coordinator = useScreenNavigation();
  return (
    // The drawer wears the app theme, whatever theme the screen under it has.
    <DrawerMenu
      menuId={menuId}
      contentId={contentId}
      className="app-drawer"
      style={themeVariables(config.appTheme)}
    >
      <DrawerPanel
        drawer={config.drawer}
        theme={config.appTheme}
        onEntry={(details) => void coordinator.closeThenNavigate(details)}
        onAbout={() => {
          void menuController.close(menuId);
          navigator.push('/about');
        }}
      />
    </DrawerMenu>
  );
}
