// On a phone the web view is a native view, made with its screen: the gate has no frame to start
// (pageFrameStart.web.ts).
import type { NavigationObserver } from '../../telemetry/EventHub';

export const pageFrameStart: NavigationObserver | null = null;
