// The component registered with the platform at launch. It draws nothing until start-up
// attaches the app root: the platform needs a registered root component at once, while the app
// root may only run once the services are up.
import { useSyncExternalStore, type ReactElement } from 'react';

export class RootSlot {
  #root: ReactElement | null = null;
  readonly #listeners = new Set<() => void>();

  attach(root: ReactElement): void {
    if (this.#root !== null) throw new Error('The app root is attached already');
    this.#root = root;
    for (const listener of this.#listeners) listener();
  }

  get root(): ReactElement | null {
    return this.#root;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}

export function RootHost({ slot }: { slot: RootSlot }) {
  const root = useSyncExternalStore(
    (listener) => slot.subscribe(listener),
    () => slot.root,
    () => slot.root,
  );
  return root;
}
