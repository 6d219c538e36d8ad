#!/usr/bin/env bash
# Generates the Android project from app.config.ts and its plugins in a throw-away copy of
# the project, with sample settings, and checks what the phone build depends on.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
WORK="$(mktemp -d "${TMPDIR:-/tmp}/native-check.XXXXXX")"
trap 'rm -rf "$WORK"' EXIT

SAMPLE_PACKAGE=com.quillmint.loans
SAMPLE_GEO_HOST=geo.example.net
SAMPLE_META_APP_ID=1234567890
FAILURES=0

pass() { printf 'ok   - %s\n' "$1"; }
fail() {
  printf 'FAIL - %s\n' "$1"
  FAILURES=$((FAILURES + 1))
}
# check <description> <command...>: one line per check, the run goes on after a failure.
check() {
  local description="$1"
  shift
  if "$@" >/dev/null 2>&1; then pass "$description"; else fail "$description"; fi
}
has() { grep -qF -- "$2" "$1"; }
count() { grep -oF -- "$2" "$1" | wc -l | tr -d ' '; }

echo "Copying the project to $WORK"
tar -C "$ROOT" \
  --exclude=./node_modules --exclude=./android --exclude=./ios --exclude=./dist \
  --exclude=./.git --exclude=./.expo --exclude=./e2e/artifacts --exclude=./.env \
  -cf - . | tar -C "$WORK" -xf -
ln -s "$ROOT/node_modules" "$WORK/node_modules"
cp "$ROOT/scripts/fixtures/google-services.sample.json" "$WORK/google-services.json"

# The artwork may still be on its way: stand-ins live in the copy only.
for image in icon.png adaptive_icon.png native_splash.png; do
  if [ ! -f "$WORK/assets/images/$image" ]; then
    echo "note - assets/images/$image is missing; using a stand-in for this check"
    mkdir -p "$WORK/assets/images"
    node -e "require('fs').writeFileSync(process.argv[1], Buffer.from(process.argv[2], 'base64'))" \
      "$WORK/assets/images/$image" \
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/w8AAwAB/ax0kcUAAAAASUVORK5CYII='
  fi
done

echo "Running expo prebuild --platform android --no-install"
(
  cd "$WORK"
  env CI=1 EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1 \
    FORM_HOST=forms.example.com \
    GEO_SERVICE_URL="http://$SAMPLE_GEO_HOST" \
    ONESIGNAL_APP_ID=00000000-0000-4000-8000-000000000000 \
    ONESIGNAL_MODE=development \
    APPSFLYER_DEV_KEY=SampleDevKey0000000000 \
    META_APP_ID="$SAMPLE_META_APP_ID" \
    META_CLIENT_TOKEN=sample-client-token \
    GOOGLE_SERVICES_FILE=./google-services.json \
    APP_NAME=Quillmint \
    ANDROID_PACKAGE="$SAMPLE_PACKAGE" \
    npx expo prebuild --platform android --no-install >"$WORK/prebuild.log" 2>&1
) || {
  cat "$WORK/prebuild.log"
  echo "FAIL - expo prebuild"
  exit 1
}
pass "expo prebuild generated the android project"

APP="$WORK/android/app"
MAIN="$APP/src/main"
MANIFEST="$MAIN/AndroidManifest.xml"
SECURITY="$MAIN/res/xml/network_security_config.xml"
STRINGS="$MAIN/res/values/strings.xml"

echo "Network security"
check "network security config written" test -f "$SECURITY"
check "clear text refused by default" has "$SECURITY" '<base-config cleartextTrafficPermitted="false"'
check "exactly one clear-text allowance" test "$(count "$SECURITY" 'cleartextTrafficPermitted="true"')" = 1
check "exactly one domain in it" test "$(count "$SECURITY" '<domain ')" = 1
check "that domain is the geolocation host" \
  has "$SECURITY" "<domain includeSubdomains=\"false\">$SAMPLE_GEO_HOST</domain>"
check "manifest points at the config" \
  has "$MANIFEST" 'android:networkSecurityConfig="@xml/network_security_config"'
check "no app-wide clear text in the main manifest" bash -c "! grep -q usesCleartextTraffic '$MANIFEST'"

echo "Permissions"
for permission in android.permission.INTERNET android.permission.ACCESS_NETWORK_STATE \
  android.permission.POST_NOTIFICATIONS android.permission.ACCESS_NOTIFICATION_POLICY \
  com.google.android.gms.permission.AD_ID android.permission.WAKE_LOCK; do
  check "$permission" has "$MANIFEST" "<uses-permission android:name=\"$permission\"/>"
done
check "template storage permissions removed" \
  has "$MANIFEST" 'android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove"'

echo "Firebase"
check "services file in the app module" test -f "$APP/google-services.json"
check "services file is for $SAMPLE_PACKAGE" has "$APP/google-services.json" "\"package_name\": \"$SAMPLE_PACKAGE\""
check "google-services Gradle plugin on the classpath" has "$WORK/android/build.gradle" 'com.google.gms:google-services'
check "google-services Gradle plugin applied" has "$APP/build.gradle" "apply plugin: 'com.google.gms.google-services'"

echo "Meta"
check "app id string" has "$STRINGS" "<string name=\"facebook_app_id\">$SAMPLE_META_APP_ID</string>"
check "client token string" has "$STRINGS" '<string name="facebook_client_token">sample-client-token</string>'
check "app id meta-data" has "$MANIFEST" 'android:name="com.facebook.sdk.ApplicationId" android:value="@string/facebook_app_id"'
check "automatic app events on" has "$MANIFEST" 'android:name="com.facebook.sdk.AutoLogAppEventsEnabled" android:value="true"'
check "advertiser id collection on" has "$MANIFEST" 'android:name="com.facebook.sdk.AdvertiserIDCollectionEnabled" android:value="true"'

echo "Native modules"
(cd "$WORK" && npx expo-modules-autolinking react-native-config --platform android --json) \
  >"$WORK/rn-config.json" 2>/dev/null || true
(cd "$WORK" && npx expo-modules-autolinking resolve --platform android --json) \
  >"$WORK/expo-modules.json" 2>/dev/null || true
for package in react-native-onesignal @react-native-firebase/app @react-native-firebase/messaging \
  react-native-appsflyer react-native-fbsdk-next react-native-play-install-referrer; do
  check "$package autolinked" has "$WORK/rn-config.json" "\"$package\""
done
check "notification-policy module autolinked from modules/" \
  has "$WORK/expo-modules.json" '"classifier":"com.quillmint.notificationpolicy.NotificationPolicyModule"'
check "tracking-transparency module autolinked" has "$WORK/expo-modules.json" '"packageName":"expo-tracking-transparency"'

echo "Launch screen, icon, orientation, language"
check "splash drawable" test -f "$MAIN/res/drawable-xxhdpi/splashscreen_logo.png"
check "white splash background" has "$MAIN/res/values/colors.xml" '<color name="splashscreen_background">#FFFFFF</color>'
check "push notification icon" test -f "$MAIN/res/drawable-xxxhdpi/ic_stat_onesignal_default.png"
check "launcher icon" test -f "$MAIN/res/mipmap-xxhdpi/ic_launcher_foreground.webp" -o -f "$MAIN/res/mipmap-xxhdpi/ic_launcher_foreground.png"
check "orientation left to the run-time lock" has "$MANIFEST" 'android:screenOrientation="unspecified"'
check "English resources only" has "$APP/build.gradle" 'resourceConfigurations += ["en"]'
check "English (US) locale config" has "$MAIN/res/xml/locales_config.xml" '<locale android:name="en-US" />'

if [ "$FAILURES" -gt 0 ]; then
  echo "$FAILURES check(s) failed"
  exit 1
fi
echo "All native checks passed"
