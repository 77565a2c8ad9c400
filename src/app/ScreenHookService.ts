// The after-draw hook that every activity screen calls once its frame is drawn. The app root
// hands it the configuration once; with the configuration disabled it does nothing else.
import type { ScreenHookConfig } from './model';

export class ScreenHookService {
  #config: ScreenHookConfig | null = null;

  handOver(config: ScreenHookConfig): void {
    if (this.#config !== null) throw new Error('The screen hook configuration was handed over already');
    this.#config = config;
  }

  /** Called after each build of an activity screen has been drawn. */
  afterDraw(_route: string): void {
    if (this.#config === null) throw new Error('The screen hook ran before its configuration was handed over');
    if (!this.#config.enabled) return;
    // An enabled hook has no work in this app.
  }
}
