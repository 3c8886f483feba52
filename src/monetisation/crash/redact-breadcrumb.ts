import type { CrashBreadcrumb } from '../../platform/crash/port';

/** A breadcrumb's texts keep at most this many characters: a crash report stays small. */
export const breadcrumbTextLimit = 500;

function cut(text: string): string {
  return text.length <= breadcrumbTextLimit ? text : `${text.slice(0, breadcrumbTextLimit)}…`;
}

/**
 * The breadcrumb filter: a recorded request keeps its address without query or fragment, since
 * queries carry keys (the hub's ping sends the app's key in one); a long console line (a printed
 * answer) is cut to a short prefix. Never drops a breadcrumb.
 */
export function redactBreadcrumb<B extends CrashBreadcrumb>(breadcrumb: B): B {
  let result = breadcrumb;
  const url = breadcrumb.data?.url;
  if (typeof url === 'string' && /[?#]/.test(url)) {
    result = { ...result, data: { ...result.data, url: url.replace(/[?#].*$/s, '') } };
  }
  if (typeof result.message === 'string' && result.message.length > breadcrumbTextLimit) {
    result = { ...result, message: cut(result.message) };
  }
  const args = result.data?.arguments;
  if (
    Array.isArray(args) &&
    args.some((arg) => typeof arg === 'string' && arg.length > breadcrumbTextLimit)
  ) {
    const data = { ...result.data, arguments: args.map((arg) => (typeof arg === 'string' ? cut(arg) : arg)) };
    result = { ...result, data };
  }
  return result;
}
