// Apart from the pickers, so code that only sends or names files (the API client, in every start)
// does not load the camera and file-picker plugins.

/** A file picked on the device: its path (the name is the part after the last "/") and its bytes. */
export interface LocalFile {
  path: string;
  blob: Blob | null;
}

export const noFile: LocalFile = { path: '', blob: null };

export function fileName(file: LocalFile): string {
  return file.path.slice(file.path.lastIndexOf('/') + 1);
}
