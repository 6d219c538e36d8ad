# Shared by the native-project and export checks: the sample settings of a phone build and
# one "ok"/"FAIL" line per check, counted in FAILURES. Sourced, never run.

SAMPLE_PACKAGE=com.quillmint.loans
SAMPLE_GEO_HOST=geo.example.net
SAMPLE_META_APP_ID=1234567890
# The settings a phone build requires, with sample values, and the others.
REQUIRED_SETTINGS=(
  FORM_HOST=forms.example.com
  GEO_SERVICE_URL="http://$SAMPLE_GEO_HOST"
  ONESIGNAL_APP_ID=00000000-0000-4000-8000-000000000000
  APPSFLYER_DEV_KEY=SampleDevKey0000000000
  META_APP_ID="$SAMPLE_META_APP_ID"
  META_CLIENT_TOKEN=sample-client-token
)
OTHER_SETTINGS=(
  ONESIGNAL_MODE=development
  GOOGLE_SERVICES_FILE=./google-services.json
  APP_NAME=Quillmint
  ANDROID_PACKAGE="$SAMPLE_PACKAGE"
)
# The environment of an expo command under check: no telemetry, no network, no .env file,
# and every sample setting.
SAMPLE_BUILD_ENV=(
  CI=1 EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1 EXPO_NO_DOTENV=1
  "${REQUIRED_SETTINGS[@]}" "${OTHER_SETTINGS[@]}"
)

FAILURES=0
pass() { printf 'ok   - %s\n' "$1"; }
fail() {
  printf 'FAIL - %s\n' "$1"
  FAILURES=$((FAILURES + 1))
}
