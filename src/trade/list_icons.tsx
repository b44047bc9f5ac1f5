/*
 * Draws a small icon by looking up its path data by name and handing it to the shared PathIcon
 * with a size and colour.
 */
import { infoPath, PathIcon } from '../core/widgets/path_icon';

/** Small icons drawn inline: cheaper to mount in a scrolling list than icon components. */
const iconPaths = {
  calendar:
    'M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2m0 16H5V10h14zM9 14H7v-2h2zm4 0h-2v-2h2zm4 0h-2v-2h2zm-8 4H7v-2h2zm4 0h-2v-2h2zm4 0h-2v-2h2z',
  info: infoPath,
  video: 'M17 10.5V7c0-.55-.45-1-1-1H4c-.55 0-1 .45-1 1v10c0 .55.45 1 1 1h12c.55 0 1-.45 1-1v-3.5l4 4v-11z',
  document:
    'M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8zm2 16H8v-2h8zm0-4H8v-2h8zm-3-5V3.5L18.5 9z',
  refresh:
    'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z',
} as const;

/**
 * The name type comes from the keys of iconPaths, so a new icon needs only a new entry there, and
 * an unknown name fails at compile time rather than drawing nothing.
 */
export function Icon(props: { name: keyof typeof iconPaths; size: number; color: string }) {
  return <PathIcon d={iconPaths[props.name]} size={props.size} color={props.color} />;
}
