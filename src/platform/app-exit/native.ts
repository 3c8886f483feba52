import { App } from '@capacitor/app';
import type { AppExitPort } from './port';

/** Phones: ends the app's activity. iOS offers no such call; the request is then refused. */
export class NativeAppExit implements AppExitPort {
  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}
