/*
 * Draws the gallery step: one section for each kind of file, a remarks field and the submit
 * button. The state lives in ProductGalleryController; the components here read its lists and call
 * its methods, and keep only the form model themselves. Each section shows two grids, first the
 * links already stored with the service, then the files picked on this page and not yet uploaded.
 * Removing a stored link goes to the service at once, whereas a new file is just dropped from its
 * list. New files are sent when SUBMIT calls updateProductGallery.
 */
import { Box, Button, ButtonBase } from '@mui/material';
import Description from '@mui/icons-material/Description';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import VideoLibrary from '@mui/icons-material/VideoLibrary';
import { useState, type ReactNode } from 'react';
import { colors } from '../core/fonts';
import { FormModel } from '../core/forms';
import { openLink } from '../core/picking/links';
import { isPreviewable, openFile, openSourceSheet, PickButton, useObjectUrl } from '../core/picking/picking';
import { useController } from '../core/state/hooks';
import { SubmitButton } from '../core/widgets/fields';
import { PageFrame } from '../core/widgets/frame';
import { fileName, type LocalFile } from '../platform/files';
import { ProductGalleryController, type Column } from './product_gallery_controller';
import {
  Heading,
  RemarksField,
  NetPicture,
  NothingToEdit,
  ProductHeader,
  StepBody,
  StepStrip,
} from './widgets';
import { GreetingBar } from '../core/widgets/greeting_bar';

function IconBox(props: { icon: ReactNode }) {
  return (
    <Box
      sx={{
        width: '100%',
        height: 58,
        bgcolor: colors.orange,
        borderRadius: '5px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {props.icon}
    </Box>
  );
}

const iconSx = { color: 'white', fontSize: 30 };

/**
 * A component of its own because useObjectUrl is a hook: each file in a mapped list needs its own
 * call, and documentLook asks for a preview on some files but not on others. Hooks can't be called
 * in a loop or behind a condition inside one component.
 */
function LocalPicture(props: { file: LocalFile }) {
  const url = useObjectUrl(props.file.blob);
  return (
    <img src={url} alt={fileName(props.file)} style={{ height: 58, maxWidth: '100%', objectFit: 'cover' }} />
  );
}

/** Five columns; the grid grows with its files and does not scroll by itself. */
function GalleryGrid(props: { count: number; ratio: number; children: ReactNode; label: string }) {
  // With no files there is no list element either, so assistive technology doesn't announce an
  // empty list.
  if (!props.count) return null;
  return (
    <Box
      role="list"
      aria-label={props.label}
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', rowGap: '5px', columnGap: '5px', mt: 1 }}
    >
      {props.children}
    </Box>
  );
}

/**
 * One file with its two actions. Open and remove are siblings, since a button may not be nested in
 * another button. The ratio is width over height: a cell 72 px wide at 0.72 asks for a height of
 * 100 px, and minHeight keeps narrow cells from going below 90 px.
 */
function Cell(props: {
  children: ReactNode;
  onOpen: () => void;
  onRemove: () => void;
  label: string;
  ratio: number;
}) {
  return (
    <Box
      role="listitem"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        aspectRatio: String(props.ratio),
        minHeight: 90,
      }}
    >
      <ButtonBase
        onClick={props.onOpen}
        aria-label={`open ${props.label}`}
        sx={{ width: '100%', justifyContent: 'center' }}
      >
        {props.children}
      </ButtonBase>
      <Button
        size="small"
        onClick={props.onRemove}
        aria-label={`Remove ${props.label}`}
        sx={{ minWidth: 0, minHeight: 48, px: 0.5 }}
      >
        Remove
      </Button>
    </Box>
  );
}

/**
 * Shared by the four kinds of file; what differs comes in as props. The fresh prop has to be the
 * controller's own array and not a copy, because it is handed back to removeNew, which cuts the
 * file out of that same array. The col prop names the stored list for removeFile and also goes
 * into the labels. The stored key combines link and index, so the same link listed twice still
 * gets two distinct keys; new files are keyed by path alone, so their paths must differ within one
 * list.
 */
function Section(props: {
  heading: string;
  onAdd: () => void;
  stored: string[];
  col: Column;
  fresh: LocalFile[];
  c: ProductGalleryController;
  storedLook: (link: string) => ReactNode;
  freshLook: (file: LocalFile) => ReactNode;
  storedRatio: number;
}) {
  const { c } = props;
  return (
    <Box sx={{ mt: 2 }}>
      <Heading>{props.heading}</Heading>
      <Box sx={{ display: 'flex', alignItems: 'center', borderBottom: '1px solid #E0E0E0', py: '4px' }}>
        <PickButton onClick={props.onAdd} label={`add to ${props.heading}`} />
      </Box>
      <GalleryGrid count={props.stored.length} ratio={props.storedRatio} label={`stored ${props.col}`}>
        {props.stored.map((link, i) => (
          <Cell
            key={link + i}
            ratio={props.storedRatio}
            label={`stored ${props.col} ${i + 1}`}
            onOpen={() => void openLink(link)}
            onRemove={() => void c.removeFile(props.col, link)}
          >
            {props.storedLook(link)}
          </Cell>
        ))}
      </GalleryGrid>
      <GalleryGrid count={props.fresh.length} ratio={18 / 23} label={`new ${props.col}`}>
        {props.fresh.map((f, i) => (
          <Cell
            key={f.path}
            ratio={18 / 23}
            label={`new ${props.col} ${i + 1}`}
            onOpen={() => void openFile(f)}
            onRemove={() => c.removeNew(props.fresh, f)}
          >
            {props.freshLook(f)}
          </Cell>
        ))}
      </GalleryGrid>
    </Box>
  );
}

/**
 * Catalogues and quotations may be pictures or other documents, so the look is chosen per file: a
 * preview where isPreviewable agrees, the document icon otherwise.
 */
const documentLook = (f: LocalFile) =>
  isPreviewable(f) ? <LocalPicture file={f} /> : <IconBox icon={<Description sx={iconSx} />} />;

/** Step 3 of the editor: pictures, catalogues, videos and quotations, then the upload. */
export function ProductGallery() {
  const c = useController(ProductGalleryController, () => new ProductGalleryController());
  // The initialiser function runs on the first render only, so the form model survives the redraws
  // that the controller causes.
  const [form] = useState(() => new FormModel());
  // Turns the choice made in the source sheet into one of two calls. Any source other than
  // 'camera' takes the second one, which for catalogues and quotations opens the document picker
  // instead of the picture gallery. The chosen picker is called straight from the sheet's
  // callback, with nothing awaited in between, to stay within the user's tap.
  const sheet = (camera: () => void, gallery: () => void) =>
    void openSourceSheet((source) => (source === 'camera' ? camera() : gallery()));
  // Without decoded records the whole editor is replaced by NothingToEdit, so neither the sections
  // nor SUBMIT can be reached. The step strip counts from zero: the third step is 2.
  return (
    <PageFrame title="Product Gallery">
      <GreetingBar name={c.name} />
      <StepBody>
        {c.missing ? (
          <NothingToEdit />
        ) : (
          <>
            <ProductHeader product={c.product} />
            <StepStrip current={2} />
            <Box sx={{ px: '15px' }}>
              <Section
                c={c}
                heading="Upload Product Pictures *"
                col="photos"
                stored={c.photosURLList}
                fresh={c.photosFile}
                storedRatio={0.72}
                onAdd={() =>
                  sheet(
                    () => void c.pickImage('camera', 'pic'),
                    () => void c.pickImage('gallery', 'pic'),
                  )
                }
                storedLook={(link) => <NetPicture src={link} height={60} width="100%" radius={4} />}
                freshLook={(f) => <LocalPicture file={f} />}
              />
              <Section
                c={c}
                heading="Upload Product Catalouge"
                col="catalogues"
                stored={c.catURLList}
                fresh={c.catFiles}
                storedRatio={18 / 23}
                onAdd={() =>
                  sheet(
                    () => void c.pickImage('camera', 'cat'),
                    () => void c.pickMedia('cat'),
                  )
                }
                storedLook={() => <IconBox icon={<Description sx={iconSx} />} />}
                freshLook={documentLook}
              />
              <Section
                c={c}
                heading="Upload Product Video"
                col="videos"
                stored={c.vidURLList}
                fresh={c.vidFile}
                storedRatio={18 / 23}
                onAdd={() =>
                  sheet(
                    () => void c.pickVideo('camera'),
                    () => void c.pickVideo('gallery'),
                  )
                }
                storedLook={() => <IconBox icon={<VideoLibrary sx={iconSx} />} />}
                freshLook={() => <IconBox icon={<VideoLibrary sx={iconSx} />} />}
              />
              <Section
                c={c}
                heading="Upload Tentative Quotation"
                col="quotation"
                stored={c.qotURLList}
                fresh={c.qotFiles}
                storedRatio={18 / 23}
                onAdd={() =>
                  sheet(
                    () => void c.pickImage('camera', 'qot'),
                    () => void c.pickMedia('qot'),
                  )
                }
                storedLook={() => <IconBox icon={<DescriptionOutlined sx={iconSx} />} />}
                freshLook={documentLook}
              />
              <RemarksField form={form} name="gallery_remarks" c={c} />
              <Box sx={{ mt: 2 }}>
                <SubmitButton busy={c.isLoading} onClick={() => void c.updateProductGallery()}>
                  SUBMIT
                </SubmitButton>
              </Box>
            </Box>
          </>
        )}
      </StepBody>
    </PageFrame>
  );
}
