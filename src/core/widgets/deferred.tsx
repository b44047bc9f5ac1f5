import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Draws its children one render after the rest of the screen, in an interruptible render that
 * yields to the browser between small slices. A screen drawn with the app already busy (the home
 * after the login check) keeps its first draw to one short task: its top appears at once and these
 * parts a frame or two later. Only for parts that take space nothing else depends on.
 */
export function Deferred(props: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => startTransition(() => setShown(true)), []);
  return shown ? props.children : null;
}
