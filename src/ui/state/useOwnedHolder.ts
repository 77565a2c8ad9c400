import { useEffect, useState } from 'react';

/** A holder created by the calling view for its lifetime and closed when the view goes away. */
export function useOwnedHolder<H extends { close(): void }>(create: () => H): H {
  const [holder] = useState(create);
  useEffect(() => () => holder.close(), [holder]);
  return holder;
}
