import {
  startTransition,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { registry } from './controller';
import { nav } from './navigator';
import { PageContext } from './hooks';

/** What starts an action; the ends of gestures pass, so no widget is left mid-drag. */
const heldInput = ['click', 'pointerdown', 'mousedown', 'touchstart', 'keydown'] as const;
const inputHeldMs = 1000;

/**
 * Draws the stack. Pages under the top stay mounted but hidden, so their state survives; dialogs
 * are drawn over the page beneath them.
 *
 * A change of the stack is drawn as a transition: React draws the new screen a few milliseconds at a
 * time, so a screen's first draw is not one long task on a phone's CPU. The screen shown stays up
 * until the next one is drawn, but takes no taps or keys meanwhile: the navigator has already left
 * it, and a second tap would act twice (send a form again, go back past a dialog already closed).
 */
export function NavigatorOutlet(props: {
  /** Drawn around each dialog (the app's theme). */
  dialogFrame?: ComponentType<{ children: ReactNode; close: () => void }>;
}) {
  const DialogFrame = props.dialogFrame;
  const [stack, setStack] = useState(nav.entries());
  const drawnStack = useRef(stack);
  useLayoutEffect(() => {
    let changedAt = 0;
    const sync = () => {
      changedAt = performance.now();
      startTransition(() => setStack(nav.entries()));
    };
    // The stack may have changed between this draw and the subscription.
    sync();
    const unsubscribe = nav.subscribe(sync);
    // A press refused at its start is refused to its click: a touch's click comes after the finger
    // lifts, by when the next screen may be drawn under it.
    let refusedPress = Number.NEGATIVE_INFINITY;
    const refuse = (e: Event) => {
      // Bounded, so a draw that never ends cannot leave the app deaf.
      const behind = drawnStack.current !== nav.entries() && performance.now() - changedAt <= inputHeldMs;
      if (e.type === 'pointerdown') refusedPress = behind ? e.timeStamp : Number.NEGATIVE_INFINITY;
      const pointerClick = e.type === 'mousedown' || (e.type === 'click' && (e as MouseEvent).detail > 0);
      const tail = pointerClick && e.timeStamp - refusedPress <= inputHeldMs;
      if (e.type === 'click') refusedPress = Number.NEGATIVE_INFINITY;
      if (!behind && !tail) return;
      e.stopPropagation();
      if (e.type === 'click') e.preventDefault();
    };
    for (const type of heldInput)
      window.addEventListener(type, refuse, { capture: true, passive: type === 'touchstart' });
    return () => {
      unsubscribe();
      for (const type of heldInput) window.removeEventListener(type, refuse, { capture: true });
    };
  }, []);
  useLayoutEffect(() => {
    drawnStack.current = stack;
    // A draw overtaken by a change may have registered a controller for a page already gone.
    registry.releaseGone((id) => nav.contains(id));
  }, [stack]);
  let topPage = -1;
  stack.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  return (
    <>
      {stack.map((e, i) => {
        const close = () => nav.close(e.id);
        let drawn: ReactNode = null;
        if (e.kind === 'page')
          // Hidden by its stylesheet (core/widgets/frame.css) while it is not the top page.
          drawn = (
            <div className="nav-page" data-page={e.id} aria-hidden={i !== topPage}>
              {e.content(close)}
            </div>
          );
        else if (i > topPage)
          drawn = DialogFrame ? (
            <DialogFrame close={close}>{e.content(close)}</DialogFrame>
          ) : (
            e.content(close)
          );
        return (
          <PageContext.Provider key={e.id} value={{ pageId: e.id, keep: e.byName, args: e.args }}>
            {drawn}
          </PageContext.Provider>
        );
      })}
    </>
  );
}
