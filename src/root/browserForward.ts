// What the browser's Forward reopens: the screen that the last back closed, through the navigation
// gate as a tap opens it (docs/back-and-history.md). The history guard keeps it with the entry it
// leaves ahead, and hands it back when Forward returns there.
import { findActivity, type AppConfig } from '../model/model';
import type { EventHub, NavigationContext } from '../telemetry/EventHub';
import type { ForwardTaker } from '../ui/back/systemBack.types';
import type { StackMoves } from './routeState';

export class BrowserForward implements ForwardTaker, StackMoves {
  // The route of the screen that the last back closed, until a screen opens.
  #ahead: string | null = null;
  #navigation: NavigationContext | null = null;

  constructor(
    private readonly config: AppConfig,
    private readonly eventHub: EventHub,
  ) {}

  /** Screens that Forward reopens open on this navigator. */
  start(navigation: NavigationContext): void {
    this.#navigation = navigation;
  }

  popped(route: string): void {
    this.#ahead = route;
  }

  pushed(): void {
    this.#ahead = null;
  }

  ahead(): string | null {
    return this.#ahead;
  }

  dropped(): void {
    this.#ahead = null;
  }

  reopen(route: string): boolean {
    const activity = findActivity(this.config, route);
    if (activity === undefined || this.#navigation === null) return false;
    void this.eventHub.openActivity(this.#navigation, activity);
    return true;
  }
}
