// On a phone the web view is a native view, made with its screen: the gate has no frame to start
// (earlyFrames.web.ts).
import type { NavigationObserver } from '../../telemetry/EventHub';

export const earlyFrames: NavigationObserver | null = null;
