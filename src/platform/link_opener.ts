/** Opens web, telephone and mail links in the system's default way; false when nothing opened it. */
export interface LinkOpener {
  open(url: URL): Promise<boolean>;
}

const windowOpener: LinkOpener = {
  // The Android shell hands links that leave the app to the system (browser, dialler).
  async open(url) {
    if (url.protocol === 'tel:' || url.protocol === 'mailto:') {
      window.location.href = url.href;
      return true;
    }
    const opened = window.open(url.href, '_blank');
    if (opened) opened.opener = null;
    return opened !== null;
  },
};

export class RecordingLinkOpener implements LinkOpener {
  opened: string[] = [];
  result = true;
  async open(url: URL): Promise<boolean> {
    this.opened.push(url.href);
    return this.result;
  }
}

let opener: LinkOpener = windowOpener;

export function linkOpener(): LinkOpener {
  return opener;
}

export function setLinkOpenerForTest(o: LinkOpener): void {
  opener = o;
}
