import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import './frame.css';
import { usePage } from '../state/hooks';
import { nav } from '../state/navigator';

const fieldTags = new Set(['INPUT', 'TEXTAREA', 'SELECT', 'BUTTON']);

/** Drops the keyboard focus when the tap lands outside any field. */
function focusDrop(target: EventTarget | null): void {
  const el = target as HTMLElement | null;
  if (el && (fieldTags.has(el.tagName) || el.closest('input,textarea,select,button,[role=button]'))) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body) active.blur();
}

/**
 * The frame of every page: text scale fixed (sizes are in px), a tap on empty space closes the
 * keyboard, content clear of the system bars. `blockSystemBack` refuses the back gesture. While the
 * page is on top, the document's title is the screen's name, `title`.
 */
export function PageFrame(props: {
  title: string;
  children: ReactNode;
  background?: string;
  blockSystemBack?: boolean;
  bottom?: ReactNode;
}) {
  const page = usePage();
  const block = props.blockSystemBack ?? false;
  useEffect(() => {
    nav.setBlockSystemBack(page.pageId, block);
  }, [page.pageId, block]);
  const onTop = useSyncExternalStore(nav.subscribe, () => nav.top()?.id === page.pageId);
  useEffect(() => {
    if (onTop) document.title = props.title;
  }, [onTop, props.title]);
  return (
    <div
      className="page-frame"
      onPointerDown={(e) => focusDrop(e.target)}
      style={props.background ? { background: props.background } : undefined}
    >
      <div className="page-body">{props.children}</div>
      {props.bottom}
    </div>
  );
}

/** A turning ring in the colour of the text around it (or `color`). */
export function Spinner(props: { label: string; size?: number; color?: string }) {
  const size = props.size ?? 24;
  return (
    <span
      role="progressbar"
      aria-label={props.label}
      className="spinner"
      style={{ width: size, height: size, color: props.color }}
    />
  );
}

/** A picture drawn at a fraction of its own pixel size; without `alt` it is decoration. */
export function ScaledImage(props: {
  src: string;
  scale: number;
  alt?: string;
  style?: React.CSSProperties;
}) {
  const [width, setWidth] = useState<number | undefined>();
  const img = useRef<HTMLImageElement>(null);
  // A picture fetched ahead (a landing screen's) is sized before the first paint, so nothing shifts.
  useLayoutEffect(() => {
    const el = img.current;
    if (el?.complete && el.naturalWidth > 0) setWidth(el.naturalWidth / props.scale);
  }, [props.src, props.scale]);
  return (
    <img
      ref={img}
      src={props.src}
      alt={props.alt ?? ''}
      style={{ width, visibility: width ? 'visible' : 'hidden', ...props.style }}
      onLoad={(e) => setWidth(e.currentTarget.naturalWidth / props.scale)}
    />
  );
}
