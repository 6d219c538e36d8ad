#!/usr/bin/env bash
# Generates the Android project from app.config.ts and its plugins in a throw-away copy of
# the project, with sample settings, and checks what the phone build depends on; first, that
# a phone build with a required setting empty is refused.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
WORK="$(mktemp -d "${TMPDIR:-/tmp}/native-check.XXXXXX")"
trap 'rm -rf "$WORK"' EXIT

# shellcheck source=scripts/lib/checks.sh
source "$ROOT/scripts/lib/checks.sh"
# The colours the build paints, as the app's palette holds them (one file for both).
brand_color() { node -p "require('$ROOT/src/ui/brandColors.json').$1"; }
BRAND_TEAL="$(brand_color brandTeal)"
WHITE="$(brand_color white)"
# check <description> <command...>: one line per check, the run goes on after a failure.
check() {
  local description="$1"
  shift
  if "$@" >/dev/null 2>&1; then pass "$description"; else fail "$description"; fi
}
has() { grep -qF -- "$2" "$1"; }
style_parent_is() { grep -qF "<style name=\"$1\" parent=\"$2\">" "$STYLES"; }
count() { grep -oF -- "$2" "$1" | wc -l | tr -d ' '; }

echo "Copying the project to $WORK"
tar -C "$ROOT" \
  --exclude=./node_modules --exclude=./android --exclude=./ios --exclude=./dist \
  --exclude=./.git --exclude=./.expo --exclude=./e2e/artifacts --exclude=./.env \
  -cf - . | tar -C "$WORK" -xf -
ln -s "$ROOT/node_modules" "$WORK/node_modules"
cp "$ROOT/scripts/fixtures/google-services.sample.json" "$WORK/google-services.json"

# The artwork may still be on its way: stand-ins live in the copy only.
for image in icon.png adaptive_icon.png native_splash.png system_splash.png notification_icon.png; do
  if [ ! -f "$WORK/assets/images/$image" ]; then
    echo "note - assets/images/$image is missing; using a stand-in for this check"
    mkdir -p "$WORK/assets/images"
    node -e "require('fs').writeFileSync(process.argv[1], Buffer.from(process.argv[2], 'base64'))" \
      "$WORK/assets/images/$image" \
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/w8AAwAB/ax0kcUAAAAASUVORK5CYII='
  fi
done

# expo_in_copy [NAME=value...] -- <expo arguments...>: expo in the copy, with the sample
# settings and then the given ones; no .env file has a say.
expo_in_copy() {
  local overrides=()
  while [ "$1" != "--" ]; do
    overrides+=("$1")
    shift
  done
  shift
  (
    cd "$WORK"
    env -u HARNESS "${SAMPLE_BUILD_ENV[@]}" "${overrides[@]}" npx expo "$@"
  )
}
# refused <log> <names...>: the phone build failed, naming exactly these missing settings.
refused() {
  local log="$1"
  shift
  grep -q 'A phone build needs every required setting' "$log" || return 1
  local setting name
  for setting in "${REQUIRED_SETTINGS[@]}"; do
    name="${setting%%=*}"
    if [[ " $* " == *" $name "* ]]; then
      grep -q "not set:.*\b$name\b" "$log" || return 1
    else
      ! grep -q "not set:.*\b$name\b" "$log" || return 1
    fi
  done
}

# expect_refusal <description> <missing names> <NAME=value...>: a phone build with these
# settings fails, naming exactly the missing ones.
expect_refusal() {
  local description="$1" missing="$2"
  shift 2
  if expo_in_copy "$@" -- prebuild --platform android --no-install >"$WORK/refused.log" 2>&1; then
    fail "$description (it was built)"
  else
    # shellcheck disable=SC2086 # one name per word
    check "$description" refused "$WORK/refused.log" $missing
  fi
}

echo "Required settings"
ALL_BLANK=()
ALL_NAMES=()
for setting in "${REQUIRED_SETTINGS[@]}"; do
  name="${setting%%=*}"
  ALL_BLANK+=("$name=")
  ALL_NAMES+=("$name")
  # Blank spaces are as good as no value.
  expect_refusal "a phone build without $name fails, naming it" "$name" "$name=  "
done
expect_refusal "a phone build without any of them fails, naming each" "${ALL_NAMES[*]}" "${ALL_BLANK[@]}"
check "a refused build leaves no native project" test ! -e "$WORK/android"
check "the harness build needs none of them" \
  expo_in_copy "${ALL_BLANK[@]}" HARNESS=1 -- config --type public --json

echo "Running expo prebuild --platform android --no-install"
expo_in_copy -- prebuild --platform android --no-install >"$WORK/prebuild.log" 2>&1 || {
  cat "$WORK/prebuild.log"
  echo "FAIL - expo prebuild"
  exit 1
}
pass "expo prebuild generated the android project"

APP="$WORK/android/app"
MAIN="$APP/src/main"
RES="$MAIN/res"
MANIFEST="$MAIN/AndroidManifest.xml"
SECURITY="$RES/xml/network_security_config.xml"
STRINGS="$RES/values/strings.xml"
STYLES="$RES/values/styles.xml"
COLORS="$RES/values/colors.xml"
MEASURE=(node "$ROOT/scripts/native_check/measure.js")
# measured <description> <measure.js arguments...>: one check, run once, with what it found
# printed under it.
measured() {
  local description="$1" output status=0
  shift
  output="$("${MEASURE[@]}" "$@")" || status=$?
  if [ "$status" -eq 0 ]; then pass "$description"; else fail "$description"; fi
  if [ -n "$output" ]; then sed "s|$RES/||; s/^/       /" <<<"$output"; fi
}
DENSITIES=(mdpi hdpi xhdpi xxhdpi xxxhdpi)

# style_item <style> <item>: the value of an item of a style in styles.xml.
style_item() {
  sed -n "/<style name=\"$1\"/,/<\/style>/p" "$STYLES" |
    sed -n "s|.*<item name=\"$2\"[^>]*>\(.*\)</item>.*|\1|p"
}
style_is() { test "$(style_item "$1" "$2")" = "$3"; }
# The application element's opening tag, on one line.
application_tag() { tr '\n' ' ' <"$MANIFEST" | grep -o '<application [^>]*>'; }
application_has() { application_tag | grep -qF -- "$1"; }
# replaces <attribute>: the application element's value of it wins over any library's.
replaces() {
  application_tag | sed -n 's/.*tools:replace="\([^"]*\)".*/\1/p' | tr ',' '\n' | tr -d ' ' |
    grep -qxF -- "$1"
}
# meta_data <name>: the manifest's meta-data element of that name.
meta_data() { grep -o "<meta-data android:name=\"$1\"[^>]*>" "$MANIFEST"; }
meta_data_has() { meta_data "$1" | grep -qF -- "$2"; }

echo "System bars and theme"
check "app theme is light only" style_parent_is AppTheme Theme.AppCompat.Light.NoActionBar
check "no DayNight theme" bash -c "! grep -q DayNight '$STYLES'"
check "no night resources but empty colours" \
  bash -c "! ls -d '$RES'/*-night* 2>/dev/null | grep -v '/values-night\$' | grep -q . &&
    ! ls '$RES/values-night' | grep -vx colors.xml | grep -q . &&
    ! grep -q '<color' '$RES/values-night/colors.xml' 2>/dev/null"
check "expo-system-ui fixes the style to light" \
  has "$STRINGS" '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>'
check "white window behind the app's views" style_is AppTheme android:windowBackground @color/activityBackground
check "that colour is white" has "$COLORS" "<color name=\"activityBackground\">$WHITE</color>"
check "night mode fixed to no as the application starts" \
  has "$MAIN/java/${SAMPLE_PACKAGE//.//}/MainApplication.kt" 'AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_NO)'
for theme in AppTheme Theme.App.SplashScreen; do
  check "$theme: dark status-bar icons" style_is "$theme" android:windowLightStatusBar true
  check "$theme: dark navigation-bar icons" style_is "$theme" android:windowLightNavigationBar true
done
check "AppTheme: no forced darkening" style_is AppTheme android:forceDarkAllowed false
check "the app's root keeps the status-bar icons dark" \
  grep -rqE '<StatusBar style="dark" */>' "$ROOT/src/app"

echo "Notifications drawn by Firebase"
check "small icon in the manifest" meta_data_has com.google.firebase.messaging.default_notification_icon \
  'android:resource="@drawable/notification_icon"'
check "colour in the manifest" meta_data_has com.google.firebase.messaging.default_notification_color \
  'android:resource="@color/notification_icon_color"'
check "the colour is the brand's" has "$COLORS" "<color name=\"notification_icon_color\">$BRAND_TEAL</color>"
NOTIFICATION_ICONS=()
for density in "${DENSITIES[@]}"; do
  check "small icon drawn for $density" test -f "$RES/drawable-$density/notification_icon.png"
  NOTIFICATION_ICONS+=("$RES/drawable-$density/notification_icon.png")
done
check "small icon: a mark on a transparent ground" "${MEASURE[@]}" silhouette "${NOTIFICATION_ICONS[@]}"
LIBRARY_MANIFESTS=()
while IFS= read -r manifest; do LIBRARY_MANIFESTS+=("$manifest"); done < <(
  find -L "$ROOT/node_modules" -maxdepth 6 -path '*/android/src/main/AndroidManifest.xml' 2>/dev/null
)
measured "no meta-data conflicts with the libraries' manifests (${#LIBRARY_MANIFESTS[@]})" \
  manifest-conflicts "$MANIFEST" "${LIBRARY_MANIFESTS[@]}"

echo "Launch screen"
check "launch icon is the splash drawable" \
  style_is Theme.App.SplashScreen windowSplashScreenAnimatedIcon @drawable/splashscreen_logo
check "white launch background" has "$COLORS" "<color name=\"splashscreen_background\">$WHITE</color>"
SPLASH_IMAGES=()
for density in "${DENSITIES[@]}"; do SPLASH_IMAGES+=("$RES/drawable-$density/splashscreen_logo.png"); done
measured "the mark lies inside Android 12's 192 dp circle, in every density" \
  splash-extent "${SPLASH_IMAGES[@]}"

echo "Backup"
RULES="$RES/xml/data_extraction_rules.xml"
check "app backup off" application_has 'android:allowBackup="false"'
check "transfer rules on Android 12+" application_has 'android:dataExtractionRules="@xml/data_extraction_rules"'
for attribute in android:allowBackup android:dataExtractionRules; do
  check "the app's $attribute wins over the libraries'" replaces "$attribute"
done
for section in cloud-backup device-transfer; do
  for domain in root file database sharedpref external device_root device_file device_database device_sharedpref; do
    check "$section excludes $domain" bash -c \
      "sed -n '/<$section>/,/<\/$section>/p' '$RULES' | grep -qF '<exclude domain=\"$domain\" path=\".\" />'"
  done
done
check "the rules include nothing" bash -c "test -f '$RULES' && ! grep -q '<include' '$RULES'"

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
# The debuggable variants, as React Native's Gradle plugin defines them unless the app's
# build.gradle sets its own list.
RN_EXTENSION="$ROOT/node_modules/@react-native/gradle-plugin/react-native-gradle-plugin/src/main/kotlin/com/facebook/react/ReactExtension.kt"
VARIANTS_LINE="$(grep -E '^\s*debuggableVariants\s*=' "$APP/build.gradle" || true)"
if [ -z "$VARIANTS_LINE" ]; then
  VARIANTS_LINE="$(sed -n '/val debuggableVariants/,/convention(/p' "$RN_EXTENSION" | grep 'convention(')"
fi
read -r -a DEBUGGABLE <<<"$(grep -oE '"[A-Za-z]+"' <<<"$VARIANTS_LINE" | tr -d '"' | tr '\n' ' ')"
check "debuggable variants found (${DEBUGGABLE[*]})" test "${#DEBUGGABLE[@]}" -ge 2
for variant in "${DEBUGGABLE[@]}"; do
  check "$variant reaches the development server over plain HTTP" \
    has "$APP/src/$variant/res/xml/network_security_config.xml" '<base-config cleartextTrafficPermitted="true" />'
done
check "release has no config but the main one" test ! -e "$APP/src/release/res/xml/network_security_config.xml"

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
check "the app's device-extras module autolinked from modules/" \
  has "$WORK/expo-modules.json" '"classifier":"com.quillmint.deviceextras.DeviceExtrasModule"'
for module in expo-tracking-transparency expo-system-ui expo-status-bar; do
  check "$module module autolinked" has "$WORK/expo-modules.json" "\"packageName\":\"$module\""
done
for package in expo-device expo-build-properties; do
  check "unused $package not a dependency" bash -c "! grep -q '\"$package\"' '$ROOT/package.json'"
done

echo "The app's device-extras module"
EXTRAS="$WORK/modules/device-extras/android"
EXTRAS_MODULE="$EXTRAS/src/main/java/com/quillmint/deviceextras/DeviceExtrasModule.kt"
check "Play services' advertising-id client in its build" \
  has "$EXTRAS/build.gradle" 'implementation "com.google.android.gms:play-services-ads-identifier:'
check "advertising id read by an async function, on an IO thread" bash -c \
  "grep -qF 'AsyncFunction(\"getAdvertisingIdAsync\") Coroutine' '$EXTRAS_MODULE' &&
    grep -qF 'withContext(Dispatchers.IO) { readAdvertisingId() }' '$EXTRAS_MODULE'"
check "process start from Android's own record of it" has "$EXTRAS_MODULE" 'Process.getStartUptimeMillis()'
for line in 'Intent.parseUri(url, Intent.URI_INTENT_SCHEME)' 'intent.addCategory(Intent.CATEGORY_BROWSABLE)' \
  'intent.component = null' 'intent.selector = null'; do
  check "intent links: $line" has "$EXTRAS_MODULE" "$line"
done

echo "The activity's saved state"
ACTIVITY="$(find "$MAIN/java" -name MainActivity.kt | head -1)"
# line_of <text>: the number of the activity's first line that is exactly <text> (trimmed).
line_of() { awk -v text="$1" '{ line = $0; gsub(/^[ \t]+|[ \t]+$/, "", line) } line == text { print NR; exit }' "$ACTIVITY"; }
# in_order <text...>: each line is there, each below the one before.
in_order() {
  local previous=0 text at
  for text in "$@"; do
    at="$(line_of "$text")"
    [ -n "$at" ] && [ "$at" -gt "$previous" ] || return 1
    previous="$at"
  done
}
check "MainActivity.kt generated" test -f "$ACTIVITY"
check "it reads the bundle into the local module before super.onCreate(null)" in_order \
  'override fun onCreate(savedInstanceState: Bundle?) {' \
  'SavedAppState.onActivityCreate(savedInstanceState)' 'super.onCreate(null)'
check "it writes the app's state into the bundle it saves, after AppCompat's" in_order \
  'override fun onSaveInstanceState(outState: Bundle) {' 'super.onSaveInstanceState(outState)' \
  'SavedAppState.onActivitySaveInstanceState(outState)'
check "it imports the local module's saved state" has "$ACTIVITY" 'import com.quillmint.deviceextras.SavedAppState'
check "the local module keeps it under its own key in the bundle" has \
  "$EXTRAS/src/main/java/com/quillmint/deviceextras/SavedAppState.kt" 'outState.putString(KEY, it)'

echo "Web view"
WEBVIEW="$ROOT/node_modules/react-native-webview"
WEBVIEW_VERSION="$(node -p "require('$WEBVIEW/package.json').version")"
WEBVIEW_PATCH="$ROOT/patches/react-native-webview+$WEBVIEW_VERSION.patch"
WEBVIEW_SOURCES="$WEBVIEW/android/src/main/java/com/reactnativecommunity/webview"
WEBVIEW_CLIENT="$WEBVIEW_SOURCES/RNCWebViewClient.java"
WEBVIEW_EVENT="$WEBVIEW_SOURCES/events/TopShouldStartLoadWithRequestEvent.kt"
# patched_alone: the installed files the patch touches are exactly the patched ones (the patch
# reverses cleanly), checked on copies, outside any repository.
patched_alone() {
  local tree="$WORK/webview-patch" file
  while IFS= read -r file; do
    mkdir -p "$tree/$(dirname "$file")"
    cp "$ROOT/$file" "$tree/$file"
  done < <(sed -n 's|^+++ b/||p' "$WEBVIEW_PATCH")
  (cd "$tree" && git apply --check --reverse "$WEBVIEW_PATCH")
}
# first_return_after <text>: the first return statement of the client after a line with text.
first_return_after() {
  awk -v text="$1" 'index($0, text) { found = 1 }
    found && /return / { sub(/^[ \t]+/, ""); print; exit }' "$WEBVIEW_CLIENT"
}
# event_fills_a_missing_frame_only: the fallback event sets isTopFrame only when the client gave none.
event_fills_a_missing_frame_only() {
  test "$(grep -B1 -F 'mData.putBoolean("isTopFrame", true)' "$WEBVIEW_EVENT" | head -1 | tr -d ' ')" = \
    'if(!mData.hasKey("isTopFrame")){'
}
check "a patch for the installed react-native-webview $WEBVIEW_VERSION" test -f "$WEBVIEW_PATCH"
check "postinstall applies the patches" \
  bash -c "node -p \"require('$ROOT/package.json').scripts.postinstall\" | grep -qx 'patch-package'"
check "the installed web view carries the patch" patched_alone
check "a navigation is asked with its request's frame" \
  has "$WEBVIEW_CLIENT" 'this.shouldOverrideUrlLoading(view, url, request.isForMainFrame());'
check "both navigation events carry that frame (isTopFrame)" \
  test "$(count "$WEBVIEW_CLIENT" 'event.putBoolean("isTopFrame", isMainFrame);')" = 2
check "the fallback event no longer claims the main frame for every request" event_fills_a_missing_frame_only
check "a late decision follows the app's rules" \
  test "$(first_return_after 'Did not receive response to shouldOverrideUrlLoading in time')" = \
  'return keepsPageUndecided(url, isMainFrame);'
check "so does an interrupted wait" \
  test "$(first_return_after 'shouldOverrideUrlLoading was interrupted')" = 'return keepsPageUndecided(url, isMainFrame);'
check "without a lock an embedded frame's load follows the frame rule" \
  has "$WEBVIEW_CLIENT" 'return isMainFrame || keepsPageUndecided(url, false);'
measured "those rules, run with Java, load what the app loads (scripts/native_check/undecided_loads.json)" \
  undecided-loads "$WEBVIEW_CLIENT"

echo "Photo and file inputs"
check "camera apps visible for the photo intent (Android 11+)" bash -c \
  "sed -n '/<queries>/,/<\/queries>/p' '$MANIFEST' | grep -qF '<action android:name=\"android.media.action.IMAGE_CAPTURE\"/>'"
check "no camera permission declared" \
  bash -c "! grep -E '<uses-permission(-sdk-23)? android:name=\"android.permission.CAMERA\"' '$MANIFEST' | grep -vqF 'tools:node=\"remove\"'"
check "nor merged in from a library" \
  has "$MANIFEST" '<uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>'

echo "Icons, orientation, language"
check "push notification icon" test -f "$RES/drawable-xxxhdpi/ic_stat_onesignal_default.png"
check "launcher icon" test -f "$RES/mipmap-xxhdpi/ic_launcher_foreground.webp" -o -f "$RES/mipmap-xxhdpi/ic_launcher_foreground.png"
check "orientation left to the run-time lock" has "$MANIFEST" 'android:screenOrientation="unspecified"'
check "English resources only" bash -c \
  "sed -n '/^    androidResources {/,/^    }/p' '$APP/build.gradle' | grep -qF 'localeFilters += [\"en\"]'"
check "no deprecated resource configurations" bash -c "! grep -q resourceConfigurations '$APP/build.gradle'"
check "English (US) locale config" has "$RES/xml/locales_config.xml" '<locale android:name="en-US" />'

if [ "$FAILURES" -gt 0 ]; then
  echo "$FAILURES check(s) failed"
  exit 1
fi
echo "All native checks passed"
