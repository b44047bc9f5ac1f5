import { linkOpener } from '../../platform/link_opener';

// Apart from the pickers: the dashboard's drawer opens links, and should not carry the picker sheet.
const openableSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** Opens a link the service returned; only web, telephone and mail links are handed on. */
export async function launchUrl(link: string): Promise<void> {
  let url: URL | null = null;
  try {
    url = new URL(link);
  } catch {
    url = null;
  }
  if (!url || !openableSchemes.has(url.protocol) || !(await linkOpener().open(url))) {
    throw new Error('Could not launch ' + link);
  }
}

/** Opens a link without waiting on it; one that cannot be opened only reaches the console. */
export const openLink = (link: string): Promise<void> =>
  launchUrl(link).catch((e: unknown) => console.log(String(e)));

/** A stored list of links: split at every "~~"; an empty text holds none, a trailing "~~" an empty last link. */
export const splitLinks = (joined: string): string[] => (joined === '' ? [] : joined.split('~~'));
