import {
  Box,
  Button,
  Divider,
  Drawer,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
} from '@mui/material';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Photo from '@mui/icons-material/Photo';
import Close from '@mui/icons-material/Close';
import Description from '@mui/icons-material/Description';
import mime from 'mime/lite';
import { useEffect, useState } from 'react';
import { devicePicker, fileName, noFile, type LocalFile, type PickSource } from '../../platform/files';
import type { Controller } from '../state/controller';
import { nav } from '../state/navigator';
import { openLink } from './links';
import { colors } from '../fonts';
import { hitArea } from '../widgets/hit_area';

/** Makes a drawn thing a button for the keyboard and screen readers too. */
function tappable(onClick?: () => void) {
  if (!onClick) return {};
  return {
    role: 'button',
    tabIndex: 0,
    onClick,
    onKeyDown: (e: React.KeyboardEvent) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      onClick();
    },
  } as const;
}

export const pictureFit = { width: 800, height: 800, quality: 0.9 };

/**
 * Runs a pick for a controller: the files that came back are stored, then the view redraws. A
 * cancel or a failure stores nothing and only reaches the console.
 */
export async function pickInto(
  c: Controller,
  pick: Promise<LocalFile | LocalFile[]>,
  store: (files: LocalFile[]) => void,
): Promise<void> {
  try {
    const got = await pick;
    const files = Array.isArray(got) ? got : [got];
    if (files.length) store(files);
  } catch (e) {
    console.log(String(e));
  }
  c.update();
}

/** Picture pick: one picture, scaled to fit 800 by 800 at quality 90. Start it inside the user's tap. */
export const pickPicture = (source: PickSource) => devicePicker().pick('picture', source, pictureFit);
export const pickVideo = (source: PickSource) => devicePicker().pick('video', source);
export const pickMedia = () => devicePicker().pick('media', 'gallery');
export const pickDocuments = (multiple: boolean) => devicePicker().pickDocuments(multiple);

/** The sheet with "Camera", "Gallery" and "Cancel"; a source closes it and starts the pick at once. */
export function openSourceSheet(onSource: (source: PickSource) => void): Promise<void> {
  return nav.dialog((close) => (
    <Drawer anchor="bottom" open onClose={close}>
      <List>
        <ListItemButton
          onClick={() => {
            onSource('camera');
            close();
          }}
        >
          <ListItemIcon>
            <CameraAlt />
          </ListItemIcon>
          <ListItemText primary="Camera" />
        </ListItemButton>
        <ListItemButton
          onClick={() => {
            onSource('gallery');
            close();
          }}
        >
          <ListItemIcon>
            <Photo />
          </ListItemIcon>
          <ListItemText primary="Gallery" />
        </ListItemButton>
        <Divider />
        <ListItemButton onClick={close}>
          <ListItemIcon>
            <Close />
          </ListItemIcon>
          <ListItemText primary="Cancel" />
        </ListItemButton>
      </List>
    </Drawer>
  ));
}

/** The picture button in front of a read-only field that opens the source sheet. */
export function PickButton(props: { onClick: () => void; label?: string }) {
  return (
    <Box
      component="button"
      type="button"
      aria-label={props.label ?? 'pick'}
      onClick={props.onClick}
      sx={{ border: 0, p: 0, bgcolor: 'transparent' }}
    >
      <img src="assets/imgs/icon_camera_gallery.png" alt="" style={{ width: 70 }} />
    </Box>
  );
}

export function FileTile(props: { onClick?: () => void }) {
  return (
    <Box
      {...tappable(props.onClick)}
      aria-label="file"
      sx={{
        width: 70,
        bgcolor: colors.orange,
        borderRadius: '5px',
        p: '14px',
        boxSizing: 'border-box',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <Description sx={{ color: 'white', fontSize: 30 }} />
    </Box>
  );
}

/** A picture that opens its file; the button around it draws nothing of its own. */
function PictureButton(props: { src?: string; alt: string; onClick: () => void; height?: number }) {
  return (
    <Box
      component="button"
      type="button"
      onClick={props.onClick}
      sx={{ border: 0, p: 0, m: 0, bgcolor: 'transparent', lineHeight: 0, cursor: 'pointer' }}
    >
      <img src={props.src} alt={props.alt} style={{ height: props.height }} />
    </Box>
  );
}

const previewTypes = new Set(['image/jpeg', 'image/png', 'image/gif']);

export function isPreviewable(file: LocalFile): boolean {
  return previewTypes.has(mime.getType(fileName(file)) ?? '');
}

/** An address for the blob while the caller shows it; given up when the blob changes or the view goes. */
export function useObjectUrl(blob: Blob | null): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!blob) return;
    const u = URL.createObjectURL(blob);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [blob]);
  return url;
}

/** A picked file: the picture itself for JPEG, PNG and GIF, else the file tile; with "Remove". */
export function FilePreview(props: { file: LocalFile; height: number; onRemove: () => void }) {
  const url = useObjectUrl(props.file.blob);
  const open = () => void openFile(props.file);
  return (
    <Box sx={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
      {isPreviewable(props.file) ? (
        <PictureButton src={url} alt={fileName(props.file)} onClick={open} height={props.height} />
      ) : (
        <FileTile onClick={open} />
      )}
      <Button size="small" onClick={props.onRemove} sx={hitArea()}>
        Remove
      </Button>
    </Box>
  );
}

/** A file the service already stores: the tile (or its picture), opening the link. */
export function StoredFile(props: { link: string; picture?: boolean; height?: number }) {
  if (!props.link) return null;
  const open = () => void openLink(props.link);
  return props.picture ? (
    <PictureButton src={props.link} alt="stored picture" onClick={open} height={props.height} />
  ) : (
    <FileTile onClick={open} />
  );
}

/** Either the picked file's preview, or the stored link's tile, or nothing. */
export function PickedOrStored(props: {
  file: LocalFile;
  link: string;
  height: number;
  onRemove: () => void;
  picture?: boolean;
}) {
  if (props.file.path)
    return <FilePreview file={props.file} height={props.height} onRemove={props.onRemove} />;
  return <StoredFile link={props.link} picture={props.picture} height={props.height} />;
}

/** Opens a picked file with the device's viewer; one that cannot be opened only reaches the console. */
export const openFile = (file: LocalFile): Promise<void> =>
  devicePicker()
    .open(file)
    .catch((e: unknown) => console.log(String(e)));

export { noFile };
