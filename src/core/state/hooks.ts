import { createContext, useContext, useRef, useSyncExternalStore } from 'react';
import { registry, type Controller, type ControllerType, type Owner } from './controller';

/** The page a view is drawn in: who owns the controllers it registers. */
export const PageContext = createContext<Owner>({ pageId: 0, keep: true, args: undefined });

/** The view's controller: the live one of its type, else the one `create` makes (then started). */
export function useController<T extends Controller>(type: ControllerType<T>, create: () => T): T {
  const owner = useContext(PageContext);
  const ref = useRef<T | null>(null);
  ref.current ??= registry.put(type, create, owner);
  const c = ref.current;
  useSyncExternalStore(c.subscribe, c.snapshot);
  return c;
}

/** Re-renders when a controller the view did not register signals an update. */
export function useWatch(c: Controller): void {
  useSyncExternalStore(c.subscribe, c.snapshot);
}

export function usePage(): Owner {
  return useContext(PageContext);
}
