import { CommonRepo, DataParams, signedIn, type APIService, type FileParams } from '../core/api/client';
import { jsonBody } from '../core/api/encode';
import { submitForm, type FormModel } from '../core/forms';
import { request, upload, type UploadReply } from '../core/request';
import { int, preferences, Session, writeStored, type StoredValue } from '../core/session';
import type { Controller } from '../core/state/controller';
import { nav } from '../core/state/navigator';
import { noFile, type LocalFile } from '../platform/files';

/** Where a save goes: back to the dashboard once the registration is complete, else to the next step. */
export function nextRoute(stepBeforeSave: number, nextStep: string): string {
  return stepBeforeSave === 6 ? '/dashboard' : nextStep;
}

/** The step-raise rule: the stored and in-memory step only ever go up. */
export function raisedStep(current: number, to: number): number | null {
  return current < to ? to : null;
}

/**
 * A step's `_saveData`: waits for the store, writes the step's own keys, then raises the step. The
 * session's own fields are set by the caller's `apply`, after the store is open.
 */
export async function saveStepData(to: number, values: StoredValue[], apply: () => void = () => undefined) {
  const store = await preferences();
  const raised = raisedStep(Session.step, to);
  writeStored(store, raised === null ? values : [...values, int('step', raised)]);
  apply();
  if (raised !== null) Session.step = raised;
}

/** The grid's rows: five tiles a row, an empty grid none. */
export function gridRows(count: number): number {
  return Math.ceil(count / 5);
}

/** The numbered parts of a multi-file slot: prefix and position from 1. */
export function numberedParts(
  prefix: string,
  files: readonly FileParams['file'][],
): [string, FileParams['file']][] {
  return files.map((f, i) => [`${prefix}${i + 1}`, f]);
}

/**
 * After a successful save a slot lets go of what was sent; a file picked while the upload ran was
 * not sent and stays picked.
 */
export const unlessSent = (file: LocalFile, sent: readonly FileParams[]): LocalFile =>
  sent.some((p) => p.file === file) ? noFile : file;

export const notSent = (files: readonly LocalFile[], sent: readonly FileParams[]): LocalFile[] =>
  files.filter((f) => !sent.some((p) => p.file === f));

export const fields = (members: ReadonlyArray<readonly [string, string]>): DataParams[] =>
  [...signedIn(), ...members].map(([k, v]) => new DataParams(k, v));

interface Saving extends Controller {
  isLoading: boolean;
}

/** A step's controller as its load and its submit see it. */
export interface Loading extends Saving {
  autoValidate: boolean;
  /** The last load failed (no reply, a cut reply, a status other than 200): the form is not what is stored. */
  loadFailed: boolean;
  /** Starts the step's load again. */
  reload(): void;
}

/**
 * A step's load: answers the record on "success", else null (a refusal's "msg" and a failure's text
 * are shown). A load that failed leaves `loadFailed` up until a load is read, so that the empty form
 * is never sent over what the service holds.
 */
export async function loadStep<T extends { status: string; msg: string }>(
  c: Loading,
  service: APIService<T>,
): Promise<T | null> {
  const reply = await request(c as Saving, 'isLoading', service, jsonBody(signedIn()), {
    guard: true,
    failed: () => (c.loadFailed = true),
  });
  if (reply) c.loadFailed = false;
  return reply?.status === 'success' ? reply : null;
}

/**
 * The save of the account, business and other steps: the upload, then (on "success") the step's
 * `_saveData` and the page replaced by the next one. The reply's "msg" is shown either way; a failed
 * upload, or a reply that is not JSON, shows "Something wrong" and leaves SAVE usable.
 */
export async function saveUpload<C extends Saving>(
  c: C,
  script: string,
  files: readonly FileParams[],
  data: readonly DataParams[],
  nextStep: string,
  saveData: (reply: UploadReply) => void,
): Promise<boolean> {
  const reply = await upload(c as Saving, 'isLoading', script, files, data, {
    guard: true,
    showMsg: 'always',
    failureText: 'Something wrong',
  });
  if (reply?.status !== 'success') return false;
  const route = nextRoute(Session.step, nextStep);
  saveData(reply);
  nav.offNamed(route);
  return true;
}

/**
 * Removes a stored file by its link. The tile stays until the reply; on "success" exactly the link
 * that was sent is dropped, so overlapping removals each take their own.
 */
export async function removeStoredLink(
  c: Controller,
  script: string,
  link: string,
  links: () => string[],
  setLinks: (l: string[]) => void,
): Promise<void> {
  c.update();
  const reply = await request(
    c,
    null,
    CommonRepo.sendRequest(script),
    jsonBody([...signedIn(), ['file_name', link]]),
  );
  if (reply?.status !== 'success') return;
  const now = links();
  const at = now.indexOf(link);
  if (at >= 0) setLinks([...now.slice(0, at), ...now.slice(at + 1)]);
  c.update();
}

/** An export region as it stands in the text: "," and its value. */
export const exportRegions = [
  ['Asia', 'Asia'],
  ['India', 'India'],
  ['Africa', 'Africa'],
  ['Europe', 'Europe'],
  ['America', 'America'],
  ['Never Exported', 'None'],
] as const;

/** A box is ticked when the list, read between commas, holds its value. */
export function hasRegion(regions: string, value: string): boolean {
  return (',' + regions + ',').includes(',' + value + ',');
}

/**
 * A tap on a box: untick by the same test the box is drawn with, wherever the value stands (also
 * first without its comma); otherwise tick it at the end.
 */
export function toggleRegion(regions: string, value: string): string {
  if (!hasRegion(regions, value)) return regions + ',' + value;
  const kept = regions.split(',').filter((r) => r !== value && r !== '');
  return kept.map((r) => ',' + r).join('');
}

/**
 * Submitting a step: every check, and the step's own condition, must pass before the save starts. A
 * step whose load failed loads again instead: what the supplier sees must be what is stored first.
 */
export function submitStep(form: FormModel, c: Loading, extra: () => boolean, action: () => void): void {
  if (c.loadFailed) {
    c.reload();
    return;
  }
  submitForm(form, c, action, extra);
}
