// Findings the app accepts; ARCHITECTURE.md (Accessibility) says why for each.

/** axe rule ids. */
export const acceptedA11yFindings = new Set<string>(['color-contrast']);

/** Tap targets, by accessible name, whose neighbours are closer than 48 pixels by design. */
export const narrowTapTargets = ['Facebook', 'Instagram', 'Twitter', 'YouTube', 'LinkedIn'];
