// A single-listener stream that holds what was added before anyone listened and delivers it,
// in order, right after the subscription. Once the listener has stopped, later values are dropped.
export class SingleListenerStream<T> {
  readonly #buffer: T[] = [];
  #listener: ((value: T) => void) | null = null;
  #listened = false;
  #done = false;

  add(value: T): void {
    if (this.#done) return;
    if (this.#listener === null) this.#buffer.push(value);
    else this.#listener(value);
  }

  /** Listens once for the stream's life; the returned function stops listening for good. */
  listen(listener: (value: T) => void): () => void {
    if (this.#listened) throw new Error('This stream has a listener already');
    this.#listened = true;
    this.#listener = listener;
    for (const value of this.#buffer.splice(0)) {
      if (this.#listener === null) break;
      this.#listener(value);
    }
    return () => {
      this.#listener = null;
      this.#done = true;
    };
  }
}
