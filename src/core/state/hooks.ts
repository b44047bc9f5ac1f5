import { createContext, useContext, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { registry, type Controller, type ControllerType, type Owner } from './controller';

/** The page a view is drawn in: who owns the controllers it registers. */
export const PageContext = createContext<Owner>({ pageId: 0, keep: true, args: undefined });

/** The view's controller: the live one of its type, else the one `create` makes (then started). */
export function useController<T extends Controller>(type: ControllerType<T>, create: () => T): T {
  const c = useRegister(type, create);
  useSyncExternalStore(c.subscribe, c.snapshot);
  return c;
}

/**
 * As `useController`, without redrawing this view on the controller's updates: for a view that
 * owns a controller whose state only its children draw, so an update redraws those children alone.
 */
export function useRegister<T extends Controller>(type: ControllerType<T>, create: () => T): T {
  const owner = useContext(PageContext);
  const ref = useRef<T | null>(null);
  ref.current ??= registry.put(
    type,
    () => {
      const c = create();
      c.awaitDraw();
      return c;
    },
    owner,
  );
  useLayoutEffect(() => ref.current!.markDrawn(), []);
  return ref.current;
}

/** Re-renders when a controller the view did not register signals an update. */
export function useWatch(c: Controller): void {
  useSyncExternalStore(c.subscribe, c.snapshot);
}

export function usePage(): Owner {
  return useContext(PageContext);
}
