/*
 * Draws the first editor step and passes its input to the controller. The controller holds the
 * field texts and the flags for missing records, validation and saving; typing writes into it and
 * asks for an update. The Next button and the "done" action of the last field share one submit
 * path.
 */
import { Box } from '@mui/material';
import { useMemo } from 'react';
import { FormModel, nameCheck, submitForm } from '../core/forms';
import { useController } from '../core/state/hooks';
import { PageFrame } from '../core/widgets/frame';
import { hsnCheck, ProductBasicInfoController } from './product_basic_info_controller';
import { BoundField, NextButton, NothingToEdit, ProductHeader, StepBody, StepStrip } from './widgets';
import { GreetingBar } from '../core/widgets/greeting_bar';

/** Step 1 of the editor: name, HSN code, origin and loading port. */
export function ProductBasicInfo() {
  const c = useController(ProductBasicInfoController, () => new ProductBasicInfoController());
  // The empty dependency list keeps one form across renders, so the fields and validateInputs work
  // with the same object.
  const form = useMemo(() => new FormModel(), []);
  // `void` discards the result of the save, so nothing here waits for it; the button follows
  // c.isSaving instead.
  const validateInputs = () => submitForm(form, c, () => void c.addBasicProduct());
  // Returns a change handler for one field. The text is stored before update() is called, so that
  // the redraw shows the new value.
  const set = (field: 'productName' | 'hsnCode' | 'originCountry' | 'loadingPort') => (t: string) => {
    c[field] = t;
    c.update();
  };
  // With c.missing set, the header, fields and button are not drawn, so nothing can be submitted.
  // Only the product name and HSN code have a validator; origin and port are passed without one.
  return (
    <PageFrame title="Product Basic Info">
      <GreetingBar name={c.name} />
      <StepBody>
        {c.missing ? (
          <NothingToEdit />
        ) : (
          <>
            <ProductHeader product={c.product} />
            <StepStrip current={0} />
            <Box sx={{ px: '15px', display: 'flex', flexDirection: 'column', gap: 1, mt: 1 }}>
              <BoundField
                form={form}
                name="product_name"
                label="Product Name"
                value={c.productName}
                validator={nameCheck}
                validate={c.autoValidate}
                onChange={set('productName')}
                capitalize="words"
              />
              <BoundField
                form={form}
                name="hs_code"
                label="HSN Code"
                keyboard="numeric"
                value={c.hsnCode}
                validator={hsnCheck}
                validate={c.autoValidate}
                onChange={set('hsnCode')}
              />
              <BoundField
                form={form}
                name="origin_country"
                label="Country of Origin"
                value={c.originCountry}
                validate={c.autoValidate}
                onChange={set('originCountry')}
                capitalize="words"
              />
              <BoundField
                form={form}
                name="loading_port"
                label="Nearest Loading Port"
                value={c.loadingPort}
                validate={c.autoValidate}
                onChange={set('loadingPort')}
                action="done"
                onDone={validateInputs}
                capitalize="words"
              />
            </Box>
            <NextButton busy={c.isSaving} onClick={validateInputs} />
          </>
        )}
      </StepBody>
    </PageFrame>
  );
}
