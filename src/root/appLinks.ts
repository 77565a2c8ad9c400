// The address and title follow the screen on top, and a link or a start address opens the screen it
// names through the navigation gate, once the start activity is up (docs/web-build.md).
import type { AppConfig } from '../model/model';
import type { AppAddress } from '../platform/appAddress.types';
import type { EventHub, NavigationContext } from '../telemetry/EventHub';
import { activityOfAddress, addressOfRoute, titleOfRoute } from './routeAddress';

export class AppLinks {
  // The path of a link that came before the start activity showed.
  #pending: string | null = null;
  #started = false;
  #top: string | null = null;
  #stopListening: (() => void) | null = null;
  #navigation: NavigationContext | null = null;
  #initialRead = false;

  constructor(
    private readonly config: AppConfig,
    private readonly address: AppAddress,
    private readonly eventHub: EventHub,
  ) {}

  /**
   * Listens for links, which open their screens on the given navigator, and reads the address
   * the app was opened with (once: a second start does not open it again).
   */
  start(navigation: NavigationContext): void {
    this.#navigation = navigation;
    this.#stopListening?.();
    this.#stopListening = this.address.listen((path) => this.#link(path));
    if (this.#initialRead) return;
    this.#initialRead = true;
    void this.address.initialPath().then((path) => {
      if (path !== null) this.#link(path);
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
    if (address === null || this.#started) return;
    this.#started = true;
    const pending = this.#pending;
    this.#pending = null;
    if (pending !== null) this.#open(pending);
  }

  #link(path: string): void {
    if (this.#started) this.#open(path);
    else this.#pending = path;
  }

  #open(path: string): void {
    const activity = activityOfAddress(this.config, path);
    // A link to the screen on top opens nothing more: at start, "/" and unknown addresses name
    // the start activity, which is there already.
    if (activity === undefined || activity.route === this.#top || this.#navigation === null) return;
    void this.eventHub.openActivity(this.#navigation, activity);
  }
}
