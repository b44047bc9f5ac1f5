/*
 * Draws the bank step of the profile: five recommended text fields bound to BankInfoController and
 * a save button. The button and the last field's action key share one path, through submitStep to
 * updateBankInfo.
 */
import { useState } from 'react';
import { FormModel, textSetter } from '../core/forms';
import { useController } from '../core/state/hooks';
import { ProfileHeaderController } from '../core/widgets/profile_header_controller';
import { BankInfoController } from './bank_info_controller';
import { SaveButton, StepField, StepPage } from './step_frame';
import { submitStep } from './step_rules';

export function BankInfo() {
  const header = useController(ProfileHeaderController, () => new ProfileHeaderController());
  const c = useController(BankInfoController, () => new BankInfoController(header));
  const [form] = useState(() => new FormModel());
  // The third argument is the step's own condition beside the form's fields. This step has no such
  // choice to check, so it is constantly true.
  const validateInputs = () =>
    submitStep(
      form,
      c,
      () => true,
      () => void c.updateBankInfo(),
    );
  // Builds one bound field. The key type admits just the controller's bank texts, so c[key] and
  // textSetter address the same field. With last set, the action key reads 'done' and submits;
  // otherwise it is 'next' and no action is passed.
  const field = (
    label: string,
    key: 'beneficiaryName' | 'accountNo' | 'swiftCode' | 'bankName' | 'bankAddress',
    name: string,
    last = false,
  ) => (
    <StepField
      form={form}
      label={label}
      recommended
      name={name}
      keyboard={key === 'beneficiaryName' ? 'text' : 'visiblePassword'}
      value={c[key]}
      onChange={textSetter(c, key)}
      validate={c.autoValidate}
      action={last ? 'done' : 'next'}
      onAction={last ? validateInputs : undefined}
    />
  );
  return (
    <StepPage tab="BANK A/C INFO">
      {field('Beneficiary Name', 'beneficiaryName', 'beneficiary_name')}
      {field('Beneficiary Account No.', 'accountNo', 'account_no')}
      {field('Beneficiary Swift Code', 'swiftCode', 'swift_code')}
      {field('Beneficiary Bank', 'bankName', 'bank_name')}
      {field('Bank Address', 'bankAddress', 'bank_address', true)}
      <SaveButton busy={c.isLoading} onClick={validateInputs} />
    </StepPage>
  );
}
