import type { ScreenDetails } from '../config/screen-details';

/** Continuation that completes a navigation (logs it, tells the interceptors, pushes the route). */
export type Proceed = () => void;

/** Offered every coordinator navigation before it happens. */
export interface NavigationInterceptor {
  /** True when this interceptor took the navigation over and will call `proceed` itself later. */
  intercept(target: ScreenDetails, proceed: Proceed): boolean;
  /** Told after every navigation that went ahead. */
  navigated(target: ScreenDetails): void;
}
