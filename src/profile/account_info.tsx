/*
 * Draws the account step of the supplier's profile: name, business email, website, phone number
 * and one picture. The values live in AccountInfoController; each field shows the controller's
 * value and hands typed text back through a setter. The save button passes the form, the
 * controller and the save call to submitStep, while the upload and the move to the next page
 * belong to the controller.
 */
import { useId, useState } from 'react';
import { emailCheck, FormModel, nameCheck, textSetter } from '../core/forms';
import { useController } from '../core/state/hooks';
import { PhoneField } from '../core/widgets/phone_field';
import { ProfileHeaderController } from '../core/widgets/profile_header_controller';
import { AccountInfoController } from './account_info_controller';
import {
  ScreenBusyCover,
  SaveButton,
  SinglePictureField,
  StepField,
  StepLabel,
  StepPage,
} from './step_frame';
import { submitStep } from './step_rules';

export function AccountInfo() {
  const header = useController(ProfileHeaderController, () => new ProfileHeaderController());
  // The header controller has to exist first: the account controller takes it in its constructor
  // and refreshes it in onInit.
  const c = useController(AccountInfoController, () => new AccountInfoController(header));
  // The initializer form of useState keeps one FormModel while the page is mounted, so the fields
  // and submitStep share the same one on every render.
  const [form] = useState(() => new FormModel());
  const mobileId = useId();
  // This step sets no condition beyond the form's own checks, hence the constant true. The website
  // has no validator, so leaving it empty gives no error.
  const validateInputs = () =>
    submitStep(
      form,
      c,
      () => true,
      () => void c.saveAccountInfo(),
    );
  return (
    <StepPage tab="ACCOUNT INFO" cover={<ScreenBusyCover show={c.isLoading} />}>
      <StepField
        form={form}
        label="Name"
        name="name"
        value={c.name}
        onChange={textSetter(c, 'name')}
        validator={nameCheck}
        validate={c.autoValidate}
        autoComplete="name"
      />
      <StepField
        form={form}
        label="Business Email"
        name="email"
        keyboard="email"
        value={c.email}
        onChange={textSetter(c, 'email')}
        validator={emailCheck}
        validate={c.autoValidate}
        autoComplete="email"
      />
      <StepField
        form={form}
        label="Business Website"
        recommended
        name="website"
        keyboard="email"
        value={c.website}
        onChange={textSetter(c, 'website')}
        validate={c.autoValidate}
        autoComplete="url"
      />
      <StepLabel htmlFor={mobileId}>Mobile No</StepLabel>
      <PhoneField
        form={form}
        id={mobileId}
        validate={c.autoValidate}
        defaultCountry="CN"
        dialCode={c.ccode}
        mobile={c.mobile}
        onDialCode={(code) => c.setDialCode(code)}
        onNumber={textSetter(c, 'mobile')}
      />
      <SinglePictureField
        label="Your Picture"
        recommended
        file={c.imageFile}
        link={c.imgUrl}
        onSource={(source) => c.pickImage(source)}
        onRemove={() => c.removeImage()}
      />
      <SaveButton busy={c.isLoading} onClick={validateInputs} />
    </StepPage>
  );
}
