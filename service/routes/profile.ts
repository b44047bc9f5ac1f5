/*
 * Serves and saves a supplier's account, business, other and bank details. Uploaded files are
 * already in storage when an upload handler runs, so a handler either refuses and removes them or
 * puts their keys into the record. Business, other and bank details sit in maps keyed by user id,
 * while the name, picture, step and completeness sit on the supplier itself. A save checks its
 * input first, then writes the record, then calls raiseStep, which works out the completeness from
 * what was just stored.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isDate, isEmail } from '../checks';
import {
  failure,
  keyOfLink,
  link,
  signedInScript,
  success,
  uploadScript,
  type Context,
  type Upload,
} from '../http';
import type { FileKind } from '../storage';
import type { Store, Supplier } from '../store';

const picture: readonly FileKind[] = ['picture'];
const certificate: readonly FileKind[] = ['picture', 'pdf'];
/** The numbered parts of a multi-file field: "photo_file_1", "photo_file_2", ... */
const numbered = (prefix: string, kinds: readonly FileKind[]) =>
  Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`${prefix}${i + 1}`, kinds]));

/** The keys stored under the numbered fields, in the order of their numbers. */
function numberedFiles(upload: Upload, prefix: string): string[] {
  // The number after the prefix is compared as a number, so "photo_file_2" comes before
  // "photo_file_10"; sorted as text, they would swap. A field holds a list of keys, which flatMap
  // joins into one list.
  return [...upload.files.entries()]
    .filter(([field]) => field.startsWith(prefix))
    .sort(([a], [b]) => Number(a.slice(prefix.length)) - Number(b.slice(prefix.length)))
    .flatMap(([, keys]) => keys);
}

/**
 * An empty string stands for "no file sent", which replaced takes as a sign to keep the old file.
 */
const firstFile = (upload: Upload, field: string) => upload.files.get(field)?.[0] ?? '';

/** A save that is refused keeps nothing of what it uploaded. */
function refuse(store: Store, upload: Upload, msg: string) {
  // The files were stored before the handler could check the fields, so without this loop a
  // refused save would leave files that no record names.
  for (const keys of upload.files.values()) for (const key of keys) store.storage.remove(key);
  return failure(msg);
}

/** A stored file replaced by a new one goes from the disk too. */
function replaced(store: Store, old: string, next: string): string {
  // With no new file the old key stays, so a form sent without a picture does not clear the stored
  // one.
  if (!next) return old;
  // The comparison matters when both keys are equal: removing the old file would then delete the
  // one the record goes on naming.
  if (old && old !== next) store.storage.remove(old);
  return next;
}

function raiseStep(store: Store, s: Supplier, step: number): void {
  // The step only moves forward: a supplier at step 6 who saves the account form, which passes 3,
  // stays at 6.
  s.step = Math.max(s.step, step);
  // Completeness is computed from the stored state, so callers must write their changes before
  // they call raiseStep.
  s.completeness = store.profile.completeness(s);
}

/** The four profile steps: their records, their saves (uploads, except the bank) and the removals. */
export function profileRoutes(api: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  // Several links travel as one string with "~~" between them; an empty list gives an empty
  // string.
  const links = (request: FastifyRequest, keys: string[]) => keys.map((k) => link(request, k)).join('~~');

  uploadScript(api, ctx, 'update_account_info.php', { file: picture }, 'profile', (s, upload, request) => {
    const f = upload.fields;
    const name = f.text('name').trim();
    const email = f.text('email').trim();
    if (!name) return refuse(store, upload, 'Name is required');
    if (!isEmail(email)) return refuse(store, upload, 'Email address is invalid');
    const other = store.byEmail(email);
    // Finding the supplier's own record is fine, so an account can be saved again with its address
    // unchanged.
    if (other && other.userId !== s.userId)
      return refuse(store, upload, 'Email address is already registered');
    if (f.text('mobile').length < 9) return refuse(store, upload, 'Mobile no is invalid');
    // The new values are all worked out before Object.assign writes any, so replaced still sees
    // the old picture key. The country code loses its plus signs and outer spaces: "+ 44" is
    // stored as "44".
    Object.assign(s, {
      name,
      email,
      website: f.text('website').trim(),
      ccode: f.text('ccode').replaceAll('+', '').trim(),
      mobile: f.text('mobile').trim(),
      profilePic: replaced(store, s.profilePic, firstFile(upload, 'file')),
    });
    raiseStep(store, s, 3);
    // The link is built after the assignment, so it points to the new picture, or to the kept one
    // when none was sent.
    return success('Account information updated', { profile_pic: link(request, s.profilePic) });
  });

  signedInScript(api, ctx, 'business_info.php', (s, _f, request) => {
    // The business name comes from the supplier, not from the business record, because
    // update_business_info.php stores it there.
    const b = store.profile.businessOf(s.userId);
    return success('Business information', {
      content: {
        business_type: b.businessType,
        business_name: s.businessName,
        business_address: b.businessAddress,
        country: b.country,
        state: b.state,
        city: b.city,
        zipcode: b.zipcode,
        designation: b.designation,
        card: link(request, b.card),
        logo: link(request, b.logo),
        photos: links(request, b.photos),
      },
    });
  });

  // Besides the card and the logo, the spread allows forty photo fields, "photo_file_1" to
  // "photo_file_40".
  uploadScript(
    api,
    ctx,
    'update_business_info.php',
    { card_file: picture, logo_file: picture, ...numbered('photo_file_', picture) },
    'business',
    (s, upload) => {
      const f = upload.fields;
      const type = f.text('business_type');
      if (type !== 'F' && type !== 'T') return refuse(store, upload, 'Business type is required!');
      const name = f.text('business_name').trim();
      if (!name) return refuse(store, upload, 'Name is required');
      // The old record must be read before the set below, which replaces it whole. Only the files
      // are carried over: the card and logo stay unless a new one was sent, and new photos go
      // after the old ones, so 2 stored and 3 sent make 5.
      const b = store.profile.businessOf(s.userId);
      store.profile.business.set(s.userId, {
        businessType: type,
        businessAddress: f.text('business_address'),
        country: f.text('country'),
        state: f.text('state'),
        city: f.text('city'),
        zipcode: f.text('zipcode'),
        designation: f.text('designation'),
        card: replaced(store, b.card, firstFile(upload, 'card_file')),
        logo: replaced(store, b.logo, firstFile(upload, 'logo_file')),
        photos: [...b.photos, ...numberedFiles(upload, 'photo_file_')],
      });
      // The name is set before raiseStep so that completeness is computed on the supplier as
      // saved.
      s.businessName = name;
      raiseStep(store, s, 4);
      return success('Business information updated');
    },
  );

  signedInScript(api, ctx, 'remove_factory_photo.php', (s, f) => {
    const b = store.profile.businessOf(s.userId);
    // The request names the photo by its link, which is turned back into a storage key. The key
    // must be in this supplier's own list, so a link that gives no key, or a key from elsewhere,
    // ends as -1 and removes nothing.
    const key = keyOfLink(f.text('file_name'));
    const at = key === undefined ? -1 : b.photos.indexOf(key);
    if (at < 0) return failure('Photo not found');
    b.photos.splice(at, 1);
    store.storage.remove(key!);
    // Completeness is computed again without the photo, but the step is left alone, since a
    // removal does not undo a finished step.
    s.completeness = store.profile.completeness(s);
    return success('Photo removed');
  });

  signedInScript(api, ctx, 'other_info.php', (s, _f, request) => {
    const o = store.profile.otherOf(s.userId);
    return success('Other information', {
      content: {
        export_regions: o.exportRegions,
        alibaba_url: o.alibabaUrl,
        other_fair: o.otherFair,
        incorporation_date: o.incorporationDate,
        incorp_certificate: link(request, o.incorpCertificate),
        tax_certificate: link(request, o.taxCertificate),
        prod_certificate: links(request, o.prodCertificates),
        alibaba_listed: o.alibabaListed,
        participated_canton_fair: o.participatedCantonFair,
      },
    });
  });

  uploadScript(
    api,
    ctx,
    'update_other_info.php',
    { incorp_file: certificate, tax_file: certificate, ...numbered('prod_file_', certificate) },
    'other',
    (s, upload) => {
      const f = upload.fields;
      const regions = f.text('export_regions');
      // At least one region between the commas must be non-blank. An empty string splits into one
      // empty part, so it is refused just like " , ,".
      if (regions.split(',').every((r) => r.trim() === ''))
        return refuse(store, upload, 'Please choose your export regions');
      const listed = f.text('alibaba_listing');
      const canton = f.text('participated_canton');
      // Only a single "0" or "1" passes, so a missing answer is refused and the Number calls below
      // can give nothing but 0 or 1.
      if (!/^[01]$/.test(listed) || !/^[01]$/.test(canton))
        return refuse(store, upload, 'Please answer with Yes or No');
      const date = f.text('incorporation_date');
      // The date is optional: an empty one skips the check and is stored as empty.
      if (date !== '' && !isDate(date)) return refuse(store, upload, 'Incorporation date is invalid');
      // The earlier record is read first because the set replaces it. Single certificates are kept
      // or swapped, while product certificates are only ever added here;
      // remove_product_certificate.php takes them out.
      const o = store.profile.otherOf(s.userId);
      store.profile.other.set(s.userId, {
        exportRegions: regions,
        alibabaListed: Number(listed),
        alibabaUrl: f.text('alibaba_website'),
        participatedCantonFair: Number(canton),
        otherFair: f.text('fair'),
        incorporationDate: date,
        incorpCertificate: replaced(store, o.incorpCertificate, firstFile(upload, 'incorp_file')),
        taxCertificate: replaced(store, o.taxCertificate, firstFile(upload, 'tax_file')),
        prodCertificates: [...o.prodCertificates, ...numberedFiles(upload, 'prod_file_')],
      });
      raiseStep(store, s, 5);
      return success('Other information updated');
    },
  );

  signedInScript(api, ctx, 'remove_product_certificate.php', (s, f) => {
    const o = store.profile.otherOf(s.userId);
    const key = keyOfLink(f.text('file_name'));
    // This works as for factory photos: an unknown link gives -1, and the refusal comes before the
    // list or the storage is touched.
    const at = key === undefined ? -1 : o.prodCertificates.indexOf(key);
    if (at < 0) return failure('Certificate not found');
    o.prodCertificates.splice(at, 1);
    store.storage.remove(key!);
    s.completeness = store.profile.completeness(s);
    return success('Certificate removed');
  });

  signedInScript(api, ctx, 'bank_info.php', (s) => {
    const k = store.profile.bankOf(s.userId);
    return success('Bank information', {
      content: {
        beneficiary_name: k.beneficiaryName,
        account_no: k.accountNo,
        swift_code: k.swiftCode,
        bank_name: k.bankName,
        bank_address: k.bankAddress,
      },
    });
  });

  signedInScript(api, ctx, 'update_bank_info.php', (s, f) => {
    // The record is replaced whole and nothing is carried over from the earlier one, so the form
    // has to send all five fields each time.
    store.profile.bank.set(s.userId, {
      beneficiaryName: f.text('beneficiary_name'),
      accountNo: f.text('account_no'),
      swiftCode: f.text('swift_code'),
      bankName: f.text('bank_name'),
      bankAddress: f.text('bank_address'),
    });
    // Step 6 is the highest that these saves set, so after it raiseStep changes only the
    // completeness.
    raiseStep(store, s, 6);
    return success('Bank information updated');
  });
}
