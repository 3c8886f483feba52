/** The address of a shipped asset ("downloaded_assets/..."), wherever the app is served from. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}

/**
 * The WebP re-encoding of a shipped PNG picture (tools/make-webp-images.mjs makes one for every
 * PNG of the catalogue), or null for any other asset.
 */
export function webpSibling(path: string): string | null {
  return /^\/*downloaded_assets\/.+\.png$/.test(path) ? assetUrl(path.replace(/\.png$/, '.webp')) : null;
}

/** A CSS background of a shipped picture: the WebP where there is one, the original as fallback. */
export function assetImageCss(path: string): string {
  const url = assetUrl(path);
  const webp = webpSibling(path);
  return webp
    ? `image-set(url("${webp}") type("image/webp"), url("${url}") type("image/png"))`
    : `url("${url}")`;
}
