#!/bin/sh
# Xcode build phase: a Release build stops when it would ship the samples that keep debug builds
# running (no Firebase file, the ad network's sample app id, a web build with test ad units).
# Debug builds pass untouched. Each message names what is missing, never a value.
[ "${CONFIGURATION:-}" = "Release" ] || exit 0

missing=0
complain() {
  echo "error: Release build: $1" >&2
  missing=1
}

if [ ! -f "${SRCROOT}/App/GoogleService-Info.plist" ]; then
  complain "App/GoogleService-Info.plist is missing (the publisher's Firebase file, added to the App target)"
fi

case "${ADMOB_APP_ID:-}" in
  ca-app-pub-3940256099942544~*)
    complain "ADMOB_APP_ID is the ad network's sample app id; set the publisher's app id" ;;
  *)
    printf '%s' "${ADMOB_APP_ID:-}" | grep -Eq '^ca-app-pub-[0-9]{16}~[0-9]{10}$' ||
      complain "ADMOB_APP_ID is not an AdMob app id (ca-app-pub-<16 digits>~<10 digits>)" ;;
esac
if [ ! -f "${SRCROOT}/App/public/phone-release.json" ]; then
  complain "the web build is not a release build: run 'npm run cap:release' with VITE_AD_UNIT_BANNER and VITE_AD_UNIT_INTERSTITIAL set to the publisher's ad units"
fi

exit "$missing"
