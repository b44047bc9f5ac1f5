// Findings the app accepts; ARCHITECTURE.md (Accessibility) says why for each.

/** axe rule ids accepted everywhere: none. */
export const acceptedA11yFindings = new Set<string>([]);

/**
 * Text and background colours that the app's look fixes, though they read below 4.5:1: axe's
 * color-contrast finding is accepted for these pairs only (colours as axe reports them).
 */
export const fixedColourPairs: { text: string; background: string; why: string }[] = [
  {
    text: '#f07c00',
    background: '#ffffff',
    why: "the brand's orange for links, headings and secondary actions",
  },
  {
    text: '#ffffff',
    background: '#f07c00',
    why: "white on the brand's orange: get-started, the drawer, orange buttons",
  },
  {
    text: '#f07c00',
    background: '#eeeeee',
    why: "the current step of the profile's tabs, orange on their light grey",
  },
  {
    text: '#f07c00',
    background: '#f2f2f2',
    why: "the current step of the editor's strip, orange on its light grey",
  },
  { text: '#999999', background: '#ffffff', why: "the theme's grey title style, which dialog titles take" },
  { text: '#ffffff', background: '#9e9e9e', why: 'the grey CANCEL of the change-e-mail dialog' },
  { text: '#ffffff', background: '#ea2e2e', why: "a count in white on the badge's red" },
];

/** Tap targets, by accessible name, whose neighbours are closer than 48 pixels by design. */
export const narrowTapTargets = ['Facebook', 'Instagram', 'Twitter', 'YouTube', 'LinkedIn'];
