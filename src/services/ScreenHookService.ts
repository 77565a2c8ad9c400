// The after-draw hook that every activity screen calls once its frame is drawn. The app root
// hands it the configuration once. The hook has no work of its own in this runtime, enabled or
// not: it checks that the configuration was handed over, and shows nothing.
import type { ScreenHookConfig } from '../model/model';

export class ScreenHookService {
  #config: ScreenHookConfig | null = null;

  handOver(config: ScreenHookConfig): void {
    if (this.#config !== null) throw new Error('The screen hook configuration was handed over already');
    this.#config = config;
  }

  /**
   * Called after each build of an activity screen has been drawn. Checks that the configuration
   * was handed over and does nothing else, whether the configuration is enabled or disabled.
   */
  afterDraw(_route: string): void {
    if (this.#config === null) throw new Error('The screen hook ran before its configuration was handed over');
  }
}
