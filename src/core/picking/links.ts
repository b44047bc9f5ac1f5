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
