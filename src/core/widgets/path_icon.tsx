import type { SVGProps } from 'react';

/** A small icon drawn inline from one 24-unit path: cheaper to mount than an icon component. */
export function PathIcon(props: { d: string; size: number; color?: string } & SVGProps<SVGSVGElement>) {
  const { d, size, color, ...rest } = props;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color ?? 'currentColor'} aria-hidden {...rest}>
      <path d={d} />
    </svg>
  );
}

/** The information icon: a letter i in an outlined circle. */
export const infoPath =
  'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8';
