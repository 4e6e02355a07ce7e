import { useCallback, useRef, useState } from 'react';

/**
 * State whose newest value the root's long-running operations can read at
 * once, without waiting for a render: `ref.current` changes with every set.
 */
export function useStateRef<T>(initial: T): [T, (value: T) => void, { readonly current: T }] {
  const [value, setValue] = useState(initial);
  const ref = useRef(initial);
  const set = useCallback((next: T) => {
    ref.current = next;
    setValue(next);
  }, []);
  return [value, set, ref];
}
