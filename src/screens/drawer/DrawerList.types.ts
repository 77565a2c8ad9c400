import type { ReactNode } from 'react';

export interface DrawerListProps {
  readonly children: ReactNode;
  /** The drawer's background, which the list's entries fade into at an edge in a browser. */
  readonly fadeColor: string;
  /** The shade along an edge that entries lie beyond, in a browser. */
  readonly shadowColor: string;
}
