import { startTransition, useLayoutEffect, useState, type ComponentType, type ReactNode } from 'react';
import { registry } from './controller';
import { nav } from './navigator';
import { PageContext } from './hooks';

/**
 * Draws the stack. Pages under the top stay mounted but hidden, so their state survives; dialogs
 * are drawn over the page beneath them.
 *
 * A change of the stack is drawn as a transition: React draws the new screen a few milliseconds at a
 * time, so a screen's first draw is not one long task on a phone's CPU, and a tap or a reply that
 * comes in meanwhile is handled at once. The screen shown stays up until the next one is drawn.
 */
export function NavigatorOutlet(props: {
  /** Drawn around each dialog (the app's theme). */
  dialogFrame?: ComponentType<{ children: ReactNode; close: () => void }>;
}) {
  const DialogFrame = props.dialogFrame;
  const [stack, setStack] = useState(nav.entries());
  useLayoutEffect(() => {
    const sync = () => startTransition(() => setStack(nav.entries()));
    // The stack may have changed between this draw and the subscription.
    sync();
    const unsubscribe = nav.subscribe(sync);
    return () => void unsubscribe();
  }, []);
  // A draw overtaken by a change may have registered a controller for a page already gone.
  useLayoutEffect(() => registry.releaseGone((id) => nav.contains(id)), [stack]);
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
