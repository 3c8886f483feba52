/** The network names a screen lists to enable a kind of advertisement. */
export const adNetworkNames = {
  banner: 'adMobBanner',
  interstitial: 'adMobInterstitial',
  native: 'adMobNative',
} as const;
