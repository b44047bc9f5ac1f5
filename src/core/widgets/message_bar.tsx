import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { messageBar, slideMs } from '../state/message_bar';
import './frame.css';
import { infoPath, PathIcon } from './path_icon';

const margin = 10;
const tappable =
  'button, a[href], input, textarea, select, [role=button], [role=tab], [role=checkbox], [role=radio]';

/** The boxes of what matches `selector` and shows on screen, outside the bar. */
function shown(selector: string, bar: HTMLElement): DOMRect[] {
  const height = window.innerHeight;
  return [...document.querySelectorAll<HTMLElement>(selector)]
    .filter((el) => !bar.contains(el))
    .map((el) => el.getBoundingClientRect())
    .filter((r) => r.height > 0 && r.bottom > 0 && r.top < height);
}

const crosses = (r: DOMRect, top: number, bottom: number) => r.top < bottom && r.bottom > top;

/**
 * How far above the screen's foot the bar floats. At the foot, unless it would cover a main action
 * (a button marked `data-main-action`, such as LOGIN or SUBMIT) that shows: then just above the
 * actions in its way or at the top of the screen, wherever it covers fewer things to tap (the top of
 * the access screens holds only pictures).
 */
function barLift(bar: HTMLElement): number {
  const height = window.innerHeight;
  const barHeight = bar.offsetHeight;
  const main = shown('[data-main-action]', bar);
  const atFoot = height - margin;
  if (!main.some((r) => crosses(r, atFoot - barHeight, atFoot))) return margin;
  let above = atFoot;
  while (above - barHeight >= margin && main.some((r) => crosses(r, above - barHeight, above)))
    above = Math.min(...main.filter((r) => crosses(r, above - barHeight, above)).map((r) => r.top)) - margin;
  const atTop = margin + barHeight;
  const others = shown(tappable, bar);
  const covered = (bottom: number) =>
    main.some((r) => crosses(r, bottom - barHeight, bottom))
      ? Infinity
      : others.filter((r) => crosses(r, bottom - barHeight, bottom)).length;
  const bottom = above - barHeight >= margin && covered(above) <= covered(atTop) ? above : atTop;
  return height - bottom;
}

/** The bar at the bottom of the screen. */
export function MessageBar() {
  useSyncExternalStore(messageBar.subscribe, messageBar.snapshot);
  const bar = messageBar.current;
  const region = useRef<HTMLDivElement>(null);
  const showing = bar !== null;
  // While a bar is up it follows what moves under it (a scroll, the keyboard, the next screen).
  useLayoutEffect(() => {
    const el = region.current;
    if (!showing || !el) return;
    let frame = 0;
    const place = () => {
      const bottom = `${barLift(el)}px`;
      if (el.style.bottom !== bottom) el.style.bottom = bottom;
      frame = requestAnimationFrame(place);
    };
    place();
    return () => cancelAnimationFrame(frame);
  }, [showing]);
  // The live region stays in the page so that a screen reader hears each bar as it comes in.
  return (
    <div ref={region} role="status" aria-live="polite" aria-atomic="true" className="message-bar">
      {bar && (
        <div
          key={bar.id}
          className={messageBar.phase === 'in' ? 'message-bar-body' : 'message-bar-body out'}
          style={{ animationDuration: `${slideMs}ms` }}
        >
          <PathIcon d={infoPath} size={24} color="white" />
          <div>
            <p className="message-bar-title">{bar.title}</p>
            <p className="message-bar-text">{bar.message}</p>
          </div>
        </div>
      )}
    </div>
  );
}
