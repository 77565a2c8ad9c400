// The SDK's own global handlers on Android and iOS, switched off: left on, they would end the app
// on a fatal error and take the zone's rejection tracker (docs/crash-reporting.md).
import { reactNativeErrorHandlersIntegration } from '@sentry/react-native';

type Integration = ReturnType<typeof reactNativeErrorHandlersIntegration>;

/** Integrations that replace the SDK's default global handlers of this platform. */
export function sdkGlobalHandlersOff(): Integration[] {
  return [reactNativeErrorHandlersIntegration({ onerror: false, onunhandledrejection: false })];
}
