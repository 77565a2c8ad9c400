// The two state holders of each screen's search: whether the search bar is open, and the
// outcome of the last query.
import type { ActivityConfig, AppConfig } from '../model/model';
import { EventStateHolder, StateHolder, type StateHolderObserver } from '../ui/state/StateHolder';

/**
 * The keyboard focus of the search field. The attached field is held privately, so state
 * equality compares handles by the states they sit in, never by the view behind them.
 */
export class FocusHandle {
  #field: { focus(): void; blur(): void } | null = null;
  #released = false;
  /** Focus was asked for while no field was attached: the field that attaches takes it. */
  #wanted = false;

  attach(field: { focus(): void; blur(): void } | null): void {
    if (this.#released) return;
    this.#field = field;
    if (field !== null && this.#wanted) {
      this.#wanted = false;
      field.focus();
    }
  }

  focus(): void {
    if (this.#field === null) this.#wanted = !this.#released;
    else this.#field.focus();
  }

  unfocus(): void {
    this.#wanted = false;
    this.#field?.blur();
  }

  release(): void {
    this.#released = true;
    this.#wanted = false;
    this.#field = null;
  }

  get isReleased(): boolean {
    return this.#released;
  }
}

export type SearchBarState =
  | { readonly kind: 'SearchBarClosed'; readonly focusNode: FocusHandle }
  | { readonly kind: 'SearchBarOpen'; readonly focusNode: FocusHandle };

export type SearchBarEvent = { readonly kind: 'CloseSearchBar' } | { readonly kind: 'OpenSearchBar' };

export class SearchBarHolder extends EventStateHolder<SearchBarEvent, SearchBarState> {
  constructor(observer?: StateHolderObserver) {
    super({ kind: 'SearchBarClosed', focusNode: new FocusHandle() }, observer);
  }

  protected handle(event: SearchBarEvent, emit: (state: SearchBarState) => void): void {
    const { focusNode } = this.state;
    switch (event.kind) {
      case 'CloseSearchBar':
        emit({ kind: 'SearchBarClosed', focusNode });
        focusNode.unfocus();
        break;
      case 'OpenSearchBar':
        emit({ kind: 'SearchBarOpen', focusNode });
        focusNode.focus();
        break;
    }
  }

  override close(): void {
    this.state.focusNode.release();
    super.close();
  }
}

export type SearchResultsState =
  | { readonly kind: 'SearchIdle'; readonly results: readonly ActivityConfig[] }
  | { readonly kind: 'SearchResults'; readonly results: readonly ActivityConfig[] };

/**
 * The matcher of a query (searchActivities). It is handed in by the search layer, which the web
 * build fetches as a chunk of its own, so the holders never load it.
 */
export type ActivityFinder = (query: string, config: Pick<AppConfig, 'activities'>) => ActivityConfig[];

export class SearchResultsHolder extends StateHolder<SearchResultsState> {
  constructor(observer?: StateHolderObserver) {
    super({ kind: 'SearchIdle', results: [] }, observer);
  }

  /** Sets the state from a query: the body for an empty query, else the activities it finds. */
  search(query: string, config: Pick<AppConfig, 'activities'>, find: ActivityFinder): void {
    if (query.length === 0) {
      this.emit({ kind: 'SearchIdle', results: [] });
    } else {
      this.emit({ kind: 'SearchResults', results: find(query, config) });
    }
  }
}
