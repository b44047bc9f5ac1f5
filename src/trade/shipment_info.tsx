/*
 * Lets a user attach an order's shipment documents, reports, loading pictures and videos, and
 * submit them together. The single documents are drawn from a table of rows, while the three grids
 * mix links already stored with files just picked. Picks and removals change the controller, which
 * also decides on SUBMIT whether enough is there to upload. The cover shows while isLoading is
 * set, for the first load as well as the upload.
 */
import { Box } from '@mui/material';
import { openSourceSheet, PickButton } from '../core/picking/picking';
import { useController } from '../core/state/hooks';
import type { PickSource } from '../platform/files';
import {
  FormBusyCover,
  FileCellGrid,
  FormLabel,
  FormPage,
  HeaderBlock,
  PickedOrLink,
  PickedFile,
  StoredCell,
  UploadBox,
  WideButton,
} from './dispatch_widgets';
import { ShipmentInfoController, type SingleKind } from './shipment_info_controller';

/**
 * Sets the order of the rows on the screen. The asterisks are plain label text: the rule itself is
 * in the controller's missingRequired, so the two must be changed together.
 */
const singles: ReadonlyArray<readonly [string, SingleKind]> = [
  ['Upload Invoice *', 'invoice'],
  ['Upload Packing List *', 'packing'],
  ['Upload Billing of Landing *', 'billing'],
  ['Upload COO', 'coo'],
  ['Upload Insurance', 'insurance'],
];

/** A grid's label and its box: the camera-and-gallery button opens the grid's own sheet. */
function GridBox(props: { label: string; onSource: (source: PickSource) => void }) {
  return (
    <>
      <FormLabel>{props.label}</FormLabel>
      <Box sx={{ borderBottom: '1px solid #9E9E9E', display: 'flex', alignItems: 'center', py: '4px' }}>
        <PickButton label={props.label} onClick={() => void openSourceSheet(props.onSource)} />
      </Box>
    </>
  );
}

export function ShipmentInfo() {
  const c = useController(ShipmentInfoController, () => new ShipmentInfoController());
  // There is no form model here, since the entries are files; the required check runs inside
  // updateShipment.
  const validateInputs = () => void c.updateShipment();
  // In each grid the stored links come first and the picked files after them, but the index given
  // to removePicked counts picked files only. With two stored reports and three picked ones,
  // removing the third cell calls removePicked('reportFiles', 0).
  return (
    <FormPage title="Shipment Documents" cover={<FormBusyCover show={c.isLoading} />}>
      <HeaderBlock title={'UPLOAD\nSHIPMENT DETAILS'} eid={c.eid} today={c.today} />
      {singles.map(([label, kind]) => {
        // Read again on each redraw, because a pick or a removal replaces the file held by the
        // controller.
        const { file, link } = c.single(kind);
        return (
          <UploadBox key={kind} label={label} onSource={(s) => void c.pickImage(s, kind)}>
            <PickedOrLink file={file} link={link} preview onRemove={() => c.removeSingle(kind)} />
          </UploadBox>
        );
      })}

      <GridBox
        label="Upload Reports"
        onSource={(s) => void (s === 'camera' ? c.pickImage('camera', 'report') : c.pickMedia())}
      />
      <FileCellGrid
        label="Reports"
        cells={[
          ...c.reportUrlArr.map((link) => <StoredCell link={link} />),
          ...c.reportFiles.map((f, i) => (
            <PickedFile small file={f} onRemove={() => c.removePicked('reportFiles', i)} />
          )),
        ]}
      />

      <GridBox label="Upload Loading Pictures *" onSource={(s) => void c.pickImage(s, 'photo')} />
      <FileCellGrid
        label="Loading pictures"
        cells={[
          ...c.photoUrlArr.map((link) => <StoredCell link={link} picture />),
          ...c.photosFile.map((f, i) => (
            <PickedFile small preview file={f} onRemove={() => c.removePicked('photosFile', i)} />
          )),
        ]}
      />

      <GridBox label="Upload Loading Videos *" onSource={(s) => void c.pickVideo(s)} />
      <FileCellGrid
        label="Loading videos"
        cells={[
          ...c.videoUrlArr.map((link) => <StoredCell link={link} />),
          ...c.vidFile.map((f, i) => (
            <PickedFile small file={f} onRemove={() => c.removePicked('vidFile', i)} />
          )),
        ]}
      />

      <WideButton onClick={validateInputs}>SUBMIT</WideButton>
    </FormPage>
  );
}
