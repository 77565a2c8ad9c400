// The SDK's own global handlers in the browser, switched off: the guarded zone listens to the
// window's `error` and `unhandledrejection` itself. A browser never ends the page for an uncaught
// error, but with the SDK's `onerror` and `onunhandledrejection` hooks also in place a rejection
// with a plain value (which the SDK cannot mark as seen) would be reported twice.
import { browserGlobalHandlersIntegration } from '@sentry/react-native';

type Integration = ReturnType<typeof browserGlobalHandlersIntegration>;

/** Integrations that replace the SDK's default global handlers of this platform. */
export function sdkGlobalHandlersOff(): Integration[] {
  return [browserGlobalHandlersIntegration({ onerror: false, onunhandledrejection: false })];
}
