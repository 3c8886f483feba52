/** Continuation that completes a navigation (logs it, tells the interceptors, pushes the route). */
export type Proceed = () => void;

/** Offered every navigation to a `Target` before it happens. */
export interface NavigationInterceptor<Target> {
  /** True when this interceptor took the navigation over and will call `proceed` itself later. */
  intercept(target: Target, proceed: Proceed): boolean;
  /** Told after every navigation that went ahead. */
  navigated(target: Target): void;
}
