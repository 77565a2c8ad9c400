// State holders: one immutable current state, views that rebuild from it, and an equal state
// never emitted twice. Event-driven holders handle events one at a time in arrival order; an
// error while handling one goes to the global observer and leaves the state as it was.
import { dequal } from 'dequal';

export interface StateHolderObserver {
  onChange(holder: StateHolder<unknown>, previous: unknown, next: unknown): void;
  onError(holder: StateHolder<unknown>, error: unknown): void;
}

/** The observer of this app: it is told of every change and every error and does nothing. */
export const silentObserver: StateHolderObserver = {
  onChange() {},
  onError() {},
};

type Listener<S> = (state: S) => void;

export class StateHolder<S> {
  #state: S;
  #emitted = false;
  #closed = false;
  readonly #listeners = new Set<Listener<S>>();

  constructor(
    initial: S,
    protected readonly observer: StateHolderObserver = silentObserver,
  ) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Listens to later states; the returned function stops listening. */
  subscribe(listener: Listener<S>): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  protected emit(next: S): void {
    if (this.#closed) return;
    if (this.#emitted && dequal(next, this.#state)) return;
    this.observer.onChange(this as StateHolder<unknown>, this.#state, next);
    this.#state = next;
    this.#emitted = true;
    for (const listener of [...this.#listeners]) listener(next);
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}

/** A holder driven by events, each handled to completion before the next one starts. */
export abstract class EventStateHolder<E, S> extends StateHolder<S> {
  #queue: Promise<void> = Promise.resolve();

  /** Queues an event; the returned promise settles when it has been handled. */
  add(event: E): Promise<void> {
    const handled = this.#queue.then(async () => {
      if (this.isClosed) return;
      try {
        await this.handle(event, (state) => this.emit(state));
      } catch (error) {
        this.observer.onError(this as StateHolder<unknown>, error);
      }
    });
    this.#queue = handled;
    return handled;
  }

  protected abstract handle(event: E, emit: (state: S) => void): void | Promise<void>;
}
