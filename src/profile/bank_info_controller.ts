/*
 * Loads, holds and saves the supplier's bank details. Opening the page clears the fields, starts
 * the load and refreshes the profile header; reload runs the same load again. A save sends the
 * five texts as one JSON body and, on success, records the step and leaves for the dashboard.
 */
import { CommonRepo, signedIn } from '../core/api/client';
import { jsonBody } from '../core/api/encode';
import { ProfileRepo } from '../core/profile_repo';
import { request } from '../core/request';
import { Controller } from '../core/state/controller';
import { nav } from '../core/state/navigator';
import type { ProfileHeaderController } from '../core/widgets/profile_header_controller';
import { loadStep, saveStepData } from './step_rules';

export class BankInfoController extends Controller {
  static override supplierData = true;

  beneficiaryName = '';
  accountNo = '';
  swiftCode = '';
  bankName = '';
  bankAddress = '';
  msg = '';
  isLoading = false;
  autoValidate = false;
  loadFailed = false;

  constructor(readonly header: ProfileHeaderController) {
    super();
  }

  override onInit(): void {
    this.beneficiaryName = '';
    this.accountNo = '';
    this.swiftCode = '';
    this.bankName = '';
    this.bankAddress = '';
    // Started after the fields are cleared and not awaited, so onInit returns while the reply is
    // still on its way.
    void this.getBankInfo();
    this.header.updateProfileHeader();
    void this.header.getProfileCompleteness();
  }

  reload(): void {
    void this.getBankInfo();
  }

  async getBankInfo(): Promise<void> {
    const reply = await loadStep(this, ProfileRepo.bankInfo());
    // Without a reply the fields keep what they hold.
    if (!reply) return;
    this.beneficiaryName = reply.beneficiaryName;
    this.accountNo = reply.accountNo;
    this.swiftCode = reply.swiftCode;
    this.bankName = reply.bankName;
    this.bankAddress = reply.bankAddress;
    this.update();
  }

  /** Completes the registration: the dashboard opens without a message. */
  async updateBankInfo(): Promise<void> {
    const body = jsonBody([
      ...signedIn(),
      ['beneficiary_name', this.beneficiaryName],
      ['account_no', this.accountNo],
      ['swift_code', this.swiftCode],
      ['bank_name', this.bankName],
      ['bank_address', this.bankAddress],
    ]);
    const reply = await request(this, 'isLoading', CommonRepo.sendRequest('update_bank_info.php'), body, {
      guard: true,
    });
    // A missing reply or a status other than success ends here: no step is recorded and the page
    // stays open with the typed values.
    if (reply?.status !== 'success') return;
    void saveStepData(6, []);
    nav.offNamed('/dashboard');
  }
}
