import { useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { nav } from './navigator';
import { PageContext } from './hooks';

/**
 * Draws the stack. Pages under the top stay mounted but hidden, so their state survives; dialogs
 * are drawn over the page beneath them.
 */
export function NavigatorOutlet(props: {
  /** Drawn around each dialog (the app's theme). */
  dialogFrame?: ComponentType<{ children: ReactNode; close: () => void }>;
}) {
  const DialogFrame = props.dialogFrame;
  useSyncExternalStore(nav.subscribe, nav.snapshot);
  const stack = nav.entries();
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
