import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { FilePicker, type PickedFile } from '@capawesome/capacitor-file-picker';
import { FileOpener } from '@capacitor-community/file-opener';
import { isNative } from './native';

import type { LocalFile } from './local_file';

export { fileName, noFile, type LocalFile } from './local_file';

export type PickSource = 'camera' | 'gallery';
export type PickKind = 'picture' | 'video' | 'media';

export class PickCancelled extends Error {
  constructor() {
    super('No file was picked');
    this.name = 'PickCancelled';
  }
}

export interface DevicePicker {
  /** One picture, video or either; pictures are scaled to fit the box at the given quality. */
  pick(
    kind: PickKind,
    source: PickSource,
    fit?: { width: number; height: number; quality: number },
  ): Promise<LocalFile>;
  /** PDF documents, one or several. */
  pickDocuments(multiple: boolean): Promise<LocalFile[]>;
  /** Hands a local file to the system's viewer. */
  open(file: LocalFile): Promise<void>;
}

let counter = 0;
const webPath = (name: string) => `picked/${++counter}/${name}`;

/**
 * A hidden file input. It must be clicked inside the user's tap, so this runs synchronously up to
 * `click()`; the promise settles when the input reports a choice or a cancel.
 */
function chooseFiles(accept: string, multiple: boolean, capture: boolean): Promise<File[]> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = accept;
  input.multiple = multiple;
  if (capture) input.setAttribute('capture', 'environment');
  input.style.display = 'none';
  document.body.appendChild(input);
  const done = new Promise<File[]>((resolve, reject) => {
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])];
      input.remove();
      if (files.length) resolve(files);
      else reject(new PickCancelled());
    });
    input.addEventListener('cancel', () => {
      input.remove();
      reject(new PickCancelled());
    });
  });
  input.click();
  return done;
}

/** The size that fits the box with the aspect ratio kept; pictures are never scaled up. */
export function fitSize(
  width: number,
  height: number,
  box: { width: number; height: number },
): { width: number; height: number } {
  const ratio = Math.min(1, box.width / width, box.height / height);
  return { width: Math.round(width * ratio), height: Math.round(height * ratio) };
}

/** Scales a picture down to fit the box; lossy formats are written at the given quality. */
export async function scalePicture(
  file: Blob,
  fit: { width: number; height: number; quality: number },
): Promise<Blob> {
  if (!/^image\/(jpeg|png|webp)$/.test(file.type)) return file;
  const bitmap = await createImageBitmap(file);
  const size = fitSize(bitmap.width, bitmap.height, fit);
  if (size.width === bitmap.width && size.height === bitmap.height) return file;
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new Error('The picture could not be scaled'))),
      file.type,
      fit.quality,
    ),
  );
}

const accepts: Record<PickKind, string> = { picture: 'image/*', video: 'video/*', media: 'image/*,video/*' };

const webPicker: DevicePicker = {
  pick(kind, source, fit) {
    const chosen = chooseFiles(accepts[kind], false, source === 'camera');
    return chosen.then(async ([f]) => {
      const blob = kind === 'picture' && fit ? await scalePicture(f, fit) : f;
      return { path: webPath(f.name), blob };
    });
  },
  pickDocuments(multiple) {
    // "accept" is only a hint to the chooser: anything but a PDF is dropped.
    return chooseFiles('application/pdf,.pdf', multiple, false).then((files) => {
      const pdfs = files.filter((f) => /\.pdf$/i.test(f.name));
      if (!pdfs.length) throw new PickCancelled();
      return pdfs.map((f) => ({ path: webPath(f.name), blob: f }));
    });
  },
  async open(file) {
    if (!file.blob) return;
    window.open(URL.createObjectURL(file.blob), '_blank');
  },
};

async function fromPicked(f: PickedFile): Promise<LocalFile> {
  const path = f.path ?? f.name;
  if (f.blob) return { path, blob: f.blob };
  const blob = f.path ? await (await fetch(toWebUrl(f.path))).blob() : null;
  return { path, blob };
}

function toWebUrl(path: string): string {
  // Capacitor serves device files through its own scheme.
  const w = window as unknown as { Capacitor?: { convertFileSrc?: (p: string) => string } };
  return w.Capacitor?.convertFileSrc?.(path) ?? path;
}

const nativePicker: DevicePicker = {
  async pick(kind, source, fit) {
    if (kind === 'picture') {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        direction: CameraDirection.Rear,
        width: fit?.width,
        height: fit?.height,
        quality: Math.round((fit?.quality ?? 1) * 100),
        correctOrientation: true,
      });
      const path = photo.path ?? photo.webPath ?? '';
      return { path, blob: await (await fetch(photo.webPath ?? toWebUrl(path))).blob() };
    }
    // The gallery pickers have no camera; the shell's web view honours a capturing file input.
    if (kind === 'video' && source === 'camera') return webPicker.pick(kind, source, fit);
    const result =
      kind === 'video' ? await FilePicker.pickVideos({ limit: 1 }) : await FilePicker.pickMedia({ limit: 1 });
    if (!result.files.length) throw new PickCancelled();
    return fromPicked(result.files[0]);
  },
  async pickDocuments(multiple) {
    const result = await FilePicker.pickFiles({ types: ['application/pdf'], limit: multiple ? 0 : 1 });
    return Promise.all(result.files.map(fromPicked));
  },
  async open(file) {
    await FileOpener.open({ filePath: file.path, openWithDefault: true });
  },
};

let picker: DevicePicker | null = null;

export function devicePicker(): DevicePicker {
  picker ??= isNative() ? nativePicker : webPicker;
  return picker;
}

export function setDevicePickerForTest(p: DevicePicker): void {
  picker = p;
}
