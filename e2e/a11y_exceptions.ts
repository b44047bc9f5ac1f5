/** axe rules whose findings the app accepts; each is explained under Accessibility in ARCHITECTURE.md. */
export const acceptedA11yFindings = new Set<string>([]);
