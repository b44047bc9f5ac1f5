/*
 * Keeps the files of one item while its gallery is edited, and sends the changes. For each of four
 * kinds there is a list of newly picked local files, a list of stored links for display, and the
 * joined text those links were split from. Picking and removeNew touch only the local files,
 * removeFile asks the service to drop one stored link, and updateProductGallery uploads the local
 * files together with the remarks. The joined texts serve as the record to restore from when a
 * removal is refused, so they change only after the service has agreed.
 */
import { APIWeb, CommonRepo, DataParams, errorText, FileParams, signedIn } from '../core/api/client';
import { jsonBody } from '../core/api/encode';
import { pickDocuments, pickInto, pickPicture, pickVideo as pickVideoFile } from '../core/picking/picking';
import { upload } from '../core/request';
import { Session } from '../core/session';
import { Controller } from '../core/state/controller';
import { nav } from '../core/state/navigator';
import { showRefusal, showToastMessage } from '../core/toast';
import type { LocalFile, PickSource } from '../platform/files';
import { decodeItemId, decodeRecords } from './editor_args';
import { Product as MasterProduct } from './master_model';
import { Product } from './product_model';
import { splitLinks } from '../core/picking/links';

/**
 * Videos have no kind here: they go through pickVideo and straight into vidFile, so listOf can
 * treat whatever is neither 'pic' nor 'cat' as a quotation.
 */
export type Kind = 'pic' | 'cat' | 'qot';
export type Column = 'photos' | 'catalogues' | 'videos' | 'quotation';

/**
 * Maps the column name sent to the service to the property that holds its links. The const
 * assertion keeps the property names as literal types, which lets removeFile index the controller
 * with them.
 */
const storedLists = {
  photos: 'photosURLList',
  catalogues: 'catURLList',
  videos: 'vidURLList',
  quotation: 'qotURLList',
} as const;

export class ProductGalleryController extends Controller {
  remarks = '';
  name = '';
  itemId = 0;
  isLoading = false;
  /** Removals run on their own flag, so they never clear the upload's. */
  isRemoving = false;
  product: MasterProduct = MasterProduct.fromItem(Product.empty());
  fullProduct: Product = Product.empty();
  photosFile: LocalFile[] = [];
  catFiles: LocalFile[] = [];
  vidFile: LocalFile[] = [];
  qotFiles: LocalFile[] = [];
  photosURL = '';
  catURL = '';
  vidURL = '';
  qotURL = '';
  photosURLList: string[] = [];
  vidURLList: string[] = [];
  catURLList: string[] = [];
  qotURLList: string[] = [];
  missing = false;
  /**
   * Counts the removals still waiting for an answer, as several can run at once.
   */
  private removals = 0;

  override onInit(): void {
    this.name = Session.name;
    try {
      // The records are assigned only if decoding succeeds. If just the item id fails, the records
      // are already in place, but missing still blocks the upload.
      ({ product: this.product, fullProduct: this.fullProduct } = decodeRecords(this.args, false));
      this.itemId = decodeItemId(this.args);
    } catch (e) {
      console.log(String(e));
      this.missing = true;
    }
    this.photosFile = [];
    this.catFiles = [];
    this.vidFile = [];
    this.qotFiles = [];
    const item = this.fullProduct;
    this.remarks = item.galleryRemarks;
    this.photosURL = item.photos;
    this.catURL = item.catalogues;
    this.vidURL = item.videos;
    this.qotURL = item.quotation;
    this.photosURLList = splitLinks(this.photosURL);
    this.catURLList = splitLinks(this.catURL);
    console.log('VIDEOS: ' + this.vidURL);
    this.vidURLList = splitLinks(this.vidURL);
    this.qotURLList = splitLinks(this.qotURL);
  }

  private listOf(kind: Kind): LocalFile[] {
    return kind === 'pic' ? this.photosFile : kind === 'cat' ? this.catFiles : this.qotFiles;
  }

  /** Start these inside the tap: the browser's file chooser needs the gesture. */
  pickImage(source: PickSource, kind: Kind): Promise<void> {
    // The picker starts while the arguments are evaluated, before anything is awaited. listOf is
    // called later, when the files arrive, so they land in the array the controller holds at that
    // moment.
    return pickInto(this, pickPicture(source), (files) => this.listOf(kind).push(...files));
  }

  pickMedia(kind: 'cat' | 'qot'): Promise<void> {
    return pickInto(this, pickDocuments(true), (files) => this.listOf(kind).push(...files));
  }

  pickVideo(source: PickSource): Promise<void> {
    return pickInto(this, pickVideoFile(source), (files) => this.vidFile.push(...files));
  }

  /**
   * Finds the file by identity and changes the given array in place. A file no longer in the list
   * gives -1, which must not reach splice, because splice(-1, 1) would cut off the last file.
   */
  removeNew(list: LocalFile[], file: LocalFile): void {
    const i = list.indexOf(file);
    if (i >= 0) list.splice(i, 1);
    this.update();
  }

  /**
   * The link leaves the page at once; when the service refuses or the request fails, it comes back
   * where it was, with the reason.
   */
  async removeFile(col: Column, file: string): Promise<void> {
    const listName = storedLists[col];
    // Taken before the request, in stored order, to know where the link belongs if it has to come
    // back.
    const original = splitLinks(
      col === 'photos'
        ? this.photosURL
        : col === 'catalogues'
          ? this.catURL
          : col === 'videos'
            ? this.vidURL
            : this.qotURL,
    );
    // Drops every entry equal to the link, so a link listed twice disappears from both places.
    this[listName] = this[listName].filter((l) => l !== file);
    this.removals++;
    this.isRemoving = true;
    this.update();
    // Null alone means success; a refusal whose message is empty still counts as a failure.
    let failure: string | null = null;
    try {
      const reply = await new APIWeb().postData(
        CommonRepo.sendRequest('remove_product_file.php'),
        jsonBody([...signedIn(), ['item_id', String(this.itemId)], ['col', col], ['file', file]]),
      );
      if (reply.status !== 'success') failure = reply.msg;
    } catch (e) {
      failure = errorText(e);
    }
    this.removals--;
    // With two removals running, the first answer leaves the count at 1 and the flag stays set
    // until the second.
    this.isRemoving = this.removals > 0;
    if (failure !== null) {
      const shown = new Set(this[listName]);
      // Filters the original order instead of appending. With a, b, c stored and b refused, a and
      // c are still shown and the result is a, b, c; a link that another removal has taken off the
      // page meanwhile stays off.
      this[listName] = original.filter((l) => l === file || shown.has(l));
      showToastMessage(failure);
    } else {
      // Kept in step, so a later refusal puts back only what is still stored.
      const left = original.filter((l) => l !== file);
      // The next removal in this column reads this text back through splitLinks.
      const joined = left.join('~~');
      if (col === 'photos') this.photosURL = joined;
      else if (col === 'catalogues') this.catURL = joined;
      else if (col === 'videos') this.vidURL = joined;
      else this.qotURL = joined;
    }
    this.update();
  }

  files(): FileParams[] {
    // Numbers each kind separately from 1: two pictures and one catalogue become photo_1, photo_2
    // and catalogue_1. The numbers follow the list order, so removing a new file renumbers those
    // after it.
    const parts = (prefix: string, list: LocalFile[]) =>
      list.map((f, i) => new FileParams(`${prefix}${i + 1}`, f));
    return [
      ...parts('photo_', this.photosFile),
      ...parts('catalogue_', this.catFiles),
      ...parts('video_', this.vidFile),
      ...parts('quotation_', this.qotFiles),
    ];
  }

  fields(): DataParams[] {
    return [
      new DataParams('user_id', String(Session.userId)),
      new DataParams('app_token', Session.appToken),
      new DataParams('item_id', String(this.itemId)),
      new DataParams('remarks', this.remarks),
    ];
  }

  async updateProductGallery(): Promise<void> {
    if (this.missing) return;
    // One picture is enough, whether already stored or newly picked; the other three kinds may
    // stay empty.
    if (!this.photosFile.length && !this.photosURLList.length) {
      showToastMessage('Product picture is required');
      return;
    }
    const reply = await upload(
      this as ProductGalleryController,
      'isLoading',
      'update_product_gallery.php',
      this.files(),
      this.fields(),
      {
        guard: true,
        showMsg: 'never',
      },
    );
    if (!reply) return;
    if (reply.status === 'success') {
      // Emptied before leaving, so files already uploaded aren't held for a second submit. After a
      // refusal the lists are kept and the user can submit again.
      this.photosFile = [];
      this.catFiles = [];
      this.vidFile = [];
      this.qotFiles = [];
      nav.offAllNamed('/dashboard');
      showToastMessage(reply.msg);
    } else {
      console.log(reply.json);
      showRefusal(reply.msg, 'Something wrong');
    }
  }
}
