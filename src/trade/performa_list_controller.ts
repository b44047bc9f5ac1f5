import { DataParams, FileParams } from '../core/api/client';
import { noFile, pickDocuments, pickPicture } from '../core/picking/picking';
import { upload } from '../core/request';
import { Session } from '../core/session';
import { nav } from '../core/state/navigator';
import { showToastMessage } from '../core/toast';
import type { LocalFile } from '../platform/files';
import { TradeListController, type StatusChoice } from './list_controller';
import type { Proforma } from './models';
import { ProformaRepo } from './repo';

/**
 * The codes are compared with adminStatus elsewhere, as in takesUpload, so a changed code must be
 * changed there as well.
 */
export const proformaStatuses: readonly StatusChoice[] = [
  ['All', ''],
  ['Pending', 'ES'],
  ['Modified', 'PM'],
  ['In Review', 'PU'],
  ['Accepted', 'PA'],
  ['Rejected', 'PR'],
];

/** A proforma that waits for a first document ("ES") or a changed one ("PM"). */
export const takesUpload = (p: Proforma) => p.adminStatus === 'ES' || p.adminStatus === 'PM';

/**
 * Proformas: a picked photo or PDF is uploaded at once for the card it was picked on. The picked file
 * and the upload's spinner show on that card only.
 */
export class PerformaListController extends TradeListController<Proforma> {
  readonly statuses = proformaStatuses;
  proformaFile: LocalFile = noFile;
  /** The enquiry id of the card the file was picked on; 0 when none is picked. */
  fileCard = 0;
  isUploading = false;
  /** The enquiry id of the card whose upload runs; 0 when none does. */
  uploadingId = 0;
  name = '';

  get proformaList(): readonly Proforma[] {
    return this.list;
  }

  override onInit(): void {
    this.name = Session.name;
    this.proformaFile = noFile;
    this.fileCard = 0;
    super.onInit();
  }

  protected service() {
    return ProformaRepo.getProformas();
  }

  getProformas(): Promise<void> {
    return this.load();
  }

  /** Started inside the tap: the browser's chooser needs the gesture. */
  pickImage(enquiryId: number): Promise<void> {
    // The single picture is wrapped in a list, so that camera and document picks share one path.
    return this.picked(
      enquiryId,
      pickPicture('camera').then((f) => [f]),
    );
  }

  pickMedia(enquiryId: number): Promise<void> {
    return this.picked(enquiryId, pickDocuments(false));
  }

  private async picked(enquiryId: number, pick: Promise<LocalFile[]>): Promise<void> {
    let files: LocalFile[];
    try {
      files = await pick;
    } catch (e) {
      this.update();
      console.log(String(e));
      return;
    }
    if (!files[0]) return;
    // One upload at a time: a file picked meanwhile would show on its card without being sent.
    if (this.isUploading) return console.log('An upload is running');
    this.proformaFile = files[0];
    this.fileCard = enquiryId;
    void this.uploadProforma(enquiryId);
    this.update();
  }

  /** The card that shows the picked file, if `enquiryId` is that card. */
  pickedOn(enquiryId: number): boolean {
    return this.fileCard === enquiryId && this.proformaFile.path !== '';
  }

  removeFile(): void {
    this.proformaFile = noFile;
    this.fileCard = 0;
    this.update();
  }

  /**
   * After an upload that failed, the list as the service holds it: a card whose document was stored
   * after all no longer takes an upload and lets go of the pick; one that still does keeps it.
   */
  private async reloadAfterUpload(): Promise<void> {
    await this.load();
    const card = this.list.find((p) => p.enquiryId === this.fileCard);
    if (card && !takesUpload(card)) this.removeFile();
  }

  async uploadProforma(enquiryId: number): Promise<void> {
    if (this.isUploading) return;
    const files = this.proformaFile.path ? [new FileParams('proforma', this.proformaFile)] : [];
    const fields = [
      new DataParams('user_id', String(Session.userId)),
      new DataParams('app_token', Session.appToken),
      new DataParams('enquiry_id', String(enquiryId)),
      new DataParams('remarks', ''),
    ];
    this.uploadingId = enquiryId;
    const reply = await upload(
      this as PerformaListController,
      'isUploading',
      ProformaRepo.uploadScript,
      files,
      fields,
      {
        guard: true,
        showMsg: 'never',
        failureText: 'Something wrong',
        failed: () => void this.reloadAfterUpload(),
      },
    );
    this.uploadingId = 0;
    this.update();
    if (!reply) return;
    if (reply.status === 'success') {
      this.closePanels();
      nav.offNamed('/dashboard');
      showToastMessage('Proforma updated successfully');
      return;
    }
    this.removeFile();
    showToastMessage(reply.msg);
  }
}
