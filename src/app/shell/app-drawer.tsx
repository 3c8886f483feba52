import { IonMenu } from '@ionic/react';
import { menuController } from '@ionic/core/components';
import { useServices } from '../services-context';
import { DrawerPanel } from './drawer-panel';

/** The navigation drawer of a screen whose leading control is "drawer". */
export function AppDrawer({ menuId, contentId }: { menuId: string; contentId: string }) {
  const { config, coordinator, navigator } = useServices();
  return (
    <IonMenu menuId={menuId} contentId={contentId} type="overlay" className="app-drawer">
      <DrawerPanel
        drawer={config.drawer}
        theme={config.appTheme}
        onEntry={(details) => void coordinator.closeThenNavigate(details)}
        onAbout={() => {
          void menuController.close(menuId);
          navigator.push('/about');
        }}
      />
    </IonMenu>
  );
}
