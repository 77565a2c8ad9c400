// `EventHub` is the navigation gate: every navigation to an activity passes through `navigate`,
// which an observer may take over (docs/crash-reporting.md#the-navigation-gate).
import type { ActivityConfig } from '../model/model';
import type { LogAnalyticsEvent } from './analytics';

export interface NavigationObserver {
  /** True takes the navigation over, with the promise to call `proceed` exactly once later. */
  shouldIntercept(target: ActivityConfig, proceed: () => void): boolean;
  onNavigated(target: ActivityConfig): void;
}

/** What the hub needs of the view that starts a navigation. */
export interface NavigationContext {
  /** Pushes a named route on the context's navigator. */
  readonly push: (route: string) => void;
}

export interface DrawerNavigationContext extends NavigationContext {
  /** Closes the open drawer (the drawer is the top of the navigation). */
  readonly closeDrawer: () => void;
}

export class ConcurrentModificationError extends Error {
  constructor() {
    super('Navigation observers changed while a navigation was dispatched');
    this.name = 'ConcurrentModificationError';
  }
}

export class EventHub {
  readonly #observers: NavigationObserver[] = [];

  constructor(private readonly logAnalyticsEvent: LogAnalyticsEvent) {}

  get observers(): readonly NavigationObserver[] {
    return this.#observers;
  }

  addObserver(observer: NavigationObserver): void {
    this.#observers.push(observer);
  }

  /** The gate. The returned promise settles once the gate has run; nobody waits for it. */
  async navigate(target: ActivityConfig, proceed: () => void): Promise<void> {
    requirePresent(target, 'target');
    // Yield once, so that the gate runs right after the handler that started it has returned.
    await null;
    const complete = (): void => {
      void this.logAnalyticsEvent('v3-navigation', { to: target.kind });
      this.#forEachObserver((observer) => observer.onNavigated(target));
      proceed();
    };
    let intercepted = false;
    this.#forEachObserver((observer) => {
      if (observer.shouldIntercept(target, complete)) intercepted = true;
    });
    if (!intercepted) complete();
  }

  /**
   * Opens an activity by pushing its route once the gate lets it through. Completes as soon as
   * the gate has started; a failure inside the gate is left unhandled on purpose, so that it
   * reaches the guarded zone and crash reporting.
   */
  async openActivity(context: NavigationContext, activity: ActivityConfig): Promise<void> {
    requirePresent(activity, 'activity');
    void this.navigate(activity, () => context.push(activity.route));
  }

  /** Closes the drawer at once, then opens the activity through the gate. */
  async openActivityFromDrawer(context: DrawerNavigationContext, activity: ActivityConfig): Promise<void> {
    context.closeDrawer();
    await this.openActivity(context, activity);
  }

  #forEachObserver(visit: (observer: NavigationObserver) => void): void {
    const length = this.#observers.length;
    for (let i = 0; i < length; i++) {
      visit(this.#observers[i]);
      if (this.#observers.length !== length) throw new ConcurrentModificationError();
    }
  }
}

function requirePresent(value: unknown, name: string): void {
  if (value === null || value === undefined) {
    throw new TypeError(`Navigation ${name} must be present`);
  }
}
