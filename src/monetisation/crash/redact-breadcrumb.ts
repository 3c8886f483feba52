import type { CrashBreadcrumb } from '../../platform/crash/port';

/**
 * The breadcrumb filter: a recorded request keeps its address without query or fragment, since
 * queries carry keys (the hub's ping sends the app's key in one). Never drops a breadcrumb.
 */
export function redactBreadcrumb<B extends CrashBreadcrumb>(breadcrumb: B): B {
  const url = breadcrumb.data?.url;
  if (typeof url !== 'string' || !/[?#]/.test(url)) return breadcrumb;
  return { ...breadcrumb, data: { ...breadcrumb.data, url: url.replace(/[?#].*$/s, '') } };
}
