// The native web view tells whether it can go back or forward, not how far: this model keeps the
// entries it saw committed, corrected from those two flags (docs/web-view.md#on-devices).

/** What a finished load reports (a subset of the package's navigation event). */
export interface CommittedPage {
  readonly url: string;
  readonly canGoBack: boolean;
  readonly canGoForward: boolean;
}

// An entry the platform has but we never saw committed (the flags told us it exists).
const UNSEEN = '';

export class NativeHistory {
  #entries: string[] = [];
  #index = -1;

  /** The address of the entry shown now, null before the first page has loaded. */
  get current(): string | null {
    return this.#index >= 0 ? this.#entries[this.#index] : null;
  }

  /**
   * A page has been committed to the view's history. Called once or more per load (platforms
   * report a finished load more than once); a repeat of the current address changes nothing.
   */
  committed(page: CommittedPage): void {
    if (!page.url) return;
    const entries = this.#entries;
    if (entries[this.#index] !== page.url) {
      if (page.canGoForward && entries[this.#index - 1] === page.url) {
        // The page's own script went back (history.back() in a link).
        this.#index -= 1;
      } else if (page.canGoBack && entries[this.#index + 1] === page.url) {
        this.#index += 1;
      } else {
        entries.splice(this.#index + 1, entries.length, page.url);
        this.#index += 1;
      }
    }
    this.#reconcile(page);
  }

  canGoBy(steps: number): boolean {
    const target = this.#index + steps;
    return this.#index >= 0 && target >= 0 && target < this.#entries.length;
  }

  /**
   * Records a move that the caller makes in the view at once; false (and no change) when it is
   * out of range. The model moves ahead of the view so that a second back press made before the
   * page has loaded counts from the new place.
   */
  moveBy(steps: number): boolean {
    if (!this.canGoBy(steps)) return false;
    this.#index += steps;
    return true;
  }

  #reconcile({ canGoBack, canGoForward }: CommittedPage): void {
    if (!canGoBack && this.#index > 0) {
      this.#entries.splice(0, this.#index);
      this.#index = 0;
    } else if (canGoBack && this.#index === 0) {
      this.#entries.unshift(UNSEEN);
      this.#index = 1;
    }
    if (!canGoForward) this.#entries.length = this.#index + 1;
  }
}
