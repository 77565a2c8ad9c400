// The address and title follow the screen on top, and a link or a start address opens the screen it
// names through the navigation gate, once the start activity is up. Links go one at a time, so a
// burst makes at most two navigations (docs/web-build.md#addresses-and-titles). A tile tapped on the
// page's drawn start screen before the app was up is such a link, later than the opening address.
import type { AppConfig } from '../model/model';
import type { AppAddress } from '../platform/appAddress.types';
import { takeStartScreenTap } from '../platform/launchScreen';
import type { EventHub, NavigationContext } from '../telemetry/EventHub';
import { activityOfAddress, addressOfRoute, titleOfRoute } from './routeAddress';

/** What links need of the navigator: a push (through the gate), the stack, and a way back. */
export interface LinkNavigation extends NavigationContext {
  /** The names of the routes of the stack, bottom first. */
  readonly routes: () => readonly string[];
  /**
   * Goes back to the nearest route of that name below the top, leaving the screens above it
   * whatever their back gates would say (an open drawer, a page's history).
   */
  readonly popTo: (route: string) => void;
}

export class AppLinks {
  // The path of a link that came before the start activity showed, or while another link was
  // under way: only the latest is kept.
  #pending: string | null = null;
  #started = false;
  #underWay = false;
  #top: string | null = null;
  #stopListening: (() => void) | null = null;
  #navigation: LinkNavigation | null = null;
  #initialRead = false;
  // A tap kept by the page's start screen came after the page was opened: the opening address,
  // however late it is read, gives way to it.
  #tapped = false;

  constructor(
    private readonly config: AppConfig,
    private readonly address: AppAddress,
    private readonly eventHub: EventHub,
  ) {}

  /**
   * Listens for links, which open their screens on the given navigator, and reads the address
   * the app was opened with (once: a second start does not open it again).
   */
  start(navigation: LinkNavigation): void {
    this.#navigation = navigation;
    // A link that the start activity met before the navigator was handed over opens now.
    const pending = this.#pending;
    if (this.#started && !this.#underWay && pending !== null) {
      this.#pending = null;
      this.#open(pending);
    }
    this.#stopListening?.();
    this.#stopListening = this.address.listen((path) => this.#link(path));
    if (this.#initialRead) return;
    this.#initialRead = true;
    void this.address.initialPath().then((path) => {
      if (path !== null && !this.#tapped) this.#link(path);
    });
  }

  stop(): void {
    this.#stopListening?.();
    this.#stopListening = null;
  }

  /** The route now on top of the navigator: its address and title are shown. */
  topRoute(route: string): void {
    this.#top = route;
    // The splash has no address: the one the app was opened with stays while it shows.
    const address = addressOfRoute(this.config, route);
    this.address.show({ path: address, title: titleOfRoute(this.config, route) });
    if (address === null) return;
    // The first activity on top starts the links; any later change of the screen ends the link
    // under way (its screen came, or another navigation came first: the interstitial manager drops
    // a navigation it holds when the next one comes).
    if (!this.#started) {
      this.#started = true;
      const tap = takeStartScreenTap();
      if (tap !== null) {
        this.#tapped = true;
        this.#pending = tap;
      }
    } else if (this.#underWay) this.#underWay = false;
    else return;
    const pending = this.#pending;
    this.#pending = null;
    if (pending !== null) this.#open(pending);
  }

  #link(path: string): void {
    if (this.#started && !this.#underWay) this.#open(path);
    else this.#pending = path;
  }

  #open(path: string): void {
    const navigation = this.#navigation;
    if (navigation === null) {
      this.#pending = path;
      return;
    }
    const activity = activityOfAddress(this.config, path);
    // A link to the screen on top opens nothing more: "/" and unknown addresses name the start
    // activity, which is there already at start.
    if (activity === undefined || activity.route === this.#top) return;
    this.#underWay = true;
    // A screen that the stack holds is returned to, not through the navigation gate (going back
    // never passes it), and no second copy of it comes above the first. The start activity is at
    // the bottom of every stack, so "/" and unknown addresses return to it.
    if (navigation.routes().includes(activity.route)) navigation.popTo(activity.route);
    else void this.eventHub.openActivity(navigation, activity);
  }
}
