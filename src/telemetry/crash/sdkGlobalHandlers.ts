// The SDK's own global handlers on Android and iOS, switched off: the guarded zone captures every
// uncaught error itself. Left on, the SDK's ErrorUtils handler would, in release builds, flush a
// fatal error's report and then call the handler it found before it (React Native's default one
// ends the app), and it ignores every fatal error after the first, because it expects the app to
// be gone by then. Its Hermes rejection tracker would replace the zone's, which Hermes keeps only
// one of. With both off, each uncaught error reaches the SDK once, through the zone.
import { reactNativeErrorHandlersIntegration } from '@sentry/react-native';

type Integration = ReturnType<typeof reactNativeErrorHandlersIntegration>;

/** Integrations that replace the SDK's default global handlers of this platform. */
export function sdkGlobalHandlersOff(): Integration[] {
  return [reactNativeErrorHandlersIntegration({ onerror: false, onunhandledrejection: false })];
}
