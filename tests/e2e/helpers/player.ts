import { expect, type Locator, type Page } from '@playwright/test';
import { acceptFirstLaunch } from './first-launch';

/** A player screen of the demo catalogue. */
export interface PlayerScreenRef {
  readonly title: string;
  readonly route: string;
}

export const offline: PlayerScreenRef = { title: 'OFFLINE MP3', route: '/audioplayer_1651115843_4fab3c8340' };
export const volumeOne: PlayerScreenRef = {
  title: 'Gemaraya Mp3 Vol. 1',
  route: '/audioplayeronline_1651116683_a3fc4eaf2c',
};
export const volumeTwo: PlayerScreenRef = {
  title: 'Gemaraya Mp3 Vol. 2',
  route: '/audioplayeronline_1651117312_aa2181e447',
};
/** The routes of the six streamed volumes, Vol. 1 to Vol. 6. */
export const onlineVolumeRoutes = [
  '/audioplayeronline_1651116683_a3fc4eaf2c',
  '/audioplayeronline_1651117312_aa2181e447',
  '/audioplayeronline_1651118915_2b8a9be40f',
  '/audioplayeronline_1651119597_b9791c56f2',
  '/audioplayeronline_1651120857_6c0da7c3ac',
  '/audioplayeronline_1651124642_6fd70efd8d',
];
const dashboardRoute = '/dashboard_1651115033_840aba226e';

/** Closes a test interstitial if one is covering the screen. */
async function closeInterstitial(page: Page): Promise<void> {
  const close = page.getByRole('dialog').getByRole('button', { name: 'Close' });
  if (await close.isVisible().catch(() => false)) await close.click();
}

/** The page of the player screen on top, once its list is loaded. */
async function shownPlayer(page: Page): Promise<Locator> {
  // The innermost page around the visible player (pages further down the stack are hidden).
  const screen = page
    .locator('.ion-page')
    .filter({ has: page.locator('.player-screen').filter({ visible: true }) })
    .last();
  await expect(screen.getByRole('button', { name: 'Track list' })).toBeVisible();
  return screen;
}

/** Starts the app past the first-launch dialogs on a player screen. */
export async function startOnPlayer(page: Page, screen: PlayerScreenRef): Promise<Locator> {
  await acceptFirstLaunch(page);
  await page.goto(screen.route);
  return shownPlayer(page);
}

/** Starts the app past the first-launch dialogs on the main dashboard. */
export async function startOnDashboard(page: Page): Promise<void> {
  await acceptFirstLaunch(page);
  await page.goto(dashboardRoute);
}

/** Opens a player screen from the dashboard by its tile. */
export async function openFromDashboard(page: Page, screen: PlayerScreenRef): Promise<Locator> {
  await page.getByRole('button', { name: screen.title, exact: true }).click();
  await closeInterstitial(page);
  return shownPlayer(page);
}

/** Goes back one screen with the app bar's back button. */
export async function goBack(screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: 'Back', exact: true }).click();
}

/** The elapsed and remaining time texts of a player screen. */
export function timeTexts(screen: Locator): Locator {
  return screen.locator('.seek-time');
}

/** Whole seconds of an "MM:SS" text. */
export function secondsOf(text: string): number {
  const [minutes, seconds] = text.split(':').map(Number);
  return minutes * 60 + seconds;
}
