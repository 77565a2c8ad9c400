// The two state holders of each screen's search: whether the search bar is open, and the
// outcome of the last query.
import type { ActivityRef, AppConfig } from '../model/model';
import type { FocusTarget } from '../ui/focus';
import { EventStateHolder, StateHolder, type StateHolderObserver } from '../ui/state/StateHolder';

/**
 * The keyboard focus of the search field, and the control that opened the bar, which takes the
 * focus back when the bar closes. Both are held privately, so state equality compares handles by
 * the states they sit in, never by the views behind them.
 */
export class FocusHandle {
  #field: { focus(): void; blur(): void } | null = null;
  #opener: FocusTarget | null = null;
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

  /** Focuses the field; `opener`, when given, is where the focus goes back to. */
  focus(opener?: FocusTarget | null): void {
    if (opener !== undefined) this.#opener = opener;
    if (this.#field === null) this.#wanted = !this.#released;
    else this.#field.focus();
  }

  /** The control that opened the bar last, if it said so. */
  get opener(): FocusTarget | null {
    return this.#opener;
  }

  unfocus(): void {
    this.#wanted = false;
    this.#field?.blur();
  }

  release(): void {
    this.#released = true;
    this.#wanted = false;
    this.#field = null;
    this.#opener = null;
  }

  get isReleased(): boolean {
    return this.#released;
  }
}

export type SearchBarState =
  | { readonly kind: 'SearchBarClosed'; readonly focusNode: FocusHandle }
  | { readonly kind: 'SearchBarOpen'; readonly focusNode: FocusHandle };

export type SearchBarEvent =
  | { readonly kind: 'CloseSearchBar' }
  /** `opener`: the control that opens the bar (the search action), which the focus returns to. */
  | { readonly kind: 'OpenSearchBar'; readonly opener?: FocusTarget | null };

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
        focusNode.focus(event.opener);
        break;
    }
  }

  override close(): void {
    this.state.focusNode.release();
    super.close();
  }
}

/** The results name each activity by route and title; opening one builds its record. */
export type SearchResultsState =
  | { readonly kind: 'SearchIdle'; readonly results: readonly ActivityRef[] }
  | { readonly kind: 'SearchResults'; readonly results: readonly ActivityRef[] };

/**
 * The matcher of a query (searchActivities). It is handed in by the search layer, which the web
 * build fetches as a chunk of its own, so the holders never load it.
 */
export type ActivityFinder = (query: string, config: Pick<AppConfig, 'activities'>) => ActivityRef[];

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
