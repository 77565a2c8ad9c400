// The after-draw hook that every activity screen calls once its frame is drawn. The app root
// hands it the configuration once; with the configuration disabled it does nothing else.
import type { ScreenHookConfig } from '../model/model';

export class ScreenHookService {
  #config: ScreenHookConfig | null = null;

  handOver(config: ScreenHookConfig): void {
    if (this.#config !== null) throw new Error('The screen hook configuration was handed over already');
    this.#config = config;
  }

  /**
   * Called after each build of an activity screen has been drawn. The only configuration this
   * app carries is disabled, so the hook checks that it was handed over and does nothing else.
   */
  afterDraw(_route: string): void {
    if (this.#config === null) throw new Error('The screen hook ran before its configuration was handed over');
  }
}
