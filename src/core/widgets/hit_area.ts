// Apart from the form fields, so a screen with taps but no fields does not load the fields' code.
/**
 * An invisible extension of a tappable thing to at least 48 by 48, centred on it; the drawing
 * stays as it is. A neighbour closer than the extension takes its own taps only if it is also
 * positioned, so keep extended things apart or narrow the extension (`width`).
 */
export const hitArea = (width = 'max(100%, 48px)', height = 'max(100%, 48px)') =>
  ({
    position: 'relative',
    '&::after': {
      content: '""',
      position: 'absolute',
      top: '50%',
      left: '50%',
      width,
      height,
      transform: 'translate(-50%, -50%)',
    },
  }) as const;
