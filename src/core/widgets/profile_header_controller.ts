import { APIWeb, signedIn } from '../api/client';
import { jsonBody } from '../api/encode';
import { ProfileRepo } from '../profile_repo';
import { Session } from '../session';
import { Controller } from '../state/controller';
import { showToastMessage } from '../toast';

export class ProfileHeaderController extends Controller {
  static override supplierData = true;

  businessName = '';
  profilePic = '';
  rating = 0;
  completeness = 0;

  override onInit(): void {
    this.businessName = Session.businessName;
    this.profilePic = Session.profilePic;
    this.rating = Session.rating;
    this.afterPaint(() => void this.getProfileCompleteness());
  }

  /** No guard: every call sends a request. A failure keeps the values and says nothing. */
  async getProfileCompleteness(): Promise<void> {
    let reply;
    try {
      reply = await new APIWeb().postData(ProfileRepo.getProfileCompleteness(), jsonBody(signedIn()));
    } catch (e) {
      console.log(String(e));
      return;
    }
    this.update();
    if (reply.status === 'success') {
      this.completeness = reply.profileCompleteness;
      this.profilePic = Session.profilePic;
      this.rating = reply.rating;
      this.update();
    } else {
      showToastMessage(reply.msg);
    }
  }

  /** Takes the session's picture; shown at the next redraw. */
  updateProfileHeader(): void {
    this.businessName = Session.businessName;
    this.profilePic = Session.profilePic;
  }
}

const bounded = (v: number, max: number) => (Number.isFinite(v) ? Math.min(max, Math.max(0, v)) : 0);

/** Full stars for each whole unit, then a half star for a fraction; the rating is held to 0..5. */
export function stars(rating: number): { full: number; half: boolean } {
  const r = bounded(rating, 5);
  return { full: Math.floor(r), half: Math.floor(r) < Math.ceil(r) };
}

/** The completeness held to 0..100, and its label rounded half away from zero. */
export function completenessBar(completeness: number): { fraction: number; label: string } {
  const c = bounded(completeness, 100);
  return { fraction: c / 100, label: `${Math.round(c)}% Completed` };
}
