import { menuController } from '@ionic/core/components';
import { useScreenNavigation } from '../navigation/screen-navigation-context';
import { useUiServices } from '../../ui/ui-services';
import { DrawerMenu } from './drawer-menu';
import { DrawerPanel } from './drawer-panel';
import { themeVariables } from '../../ui/theme-css';
import { useCover } from '../../ui/use-cover';
import { useState } from 'react';

/** The navigation drawer of a screen whose leading control is "drawer". */
export function AppDrawer({ menuId, contentId }: { menuId: string; contentId: string }) {
  const { config, navigator } = useUiServices();
  const coordinator = useScreenNavigation();
  const [open, setOpen] = useState(false);
  useCover(open);
  return (
    // The drawer wears the app theme, whatever theme the screen under it has.
    <DrawerMenu
      menuId={menuId}
      contentId={contentId}
      onOpenChange={setOpen}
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
