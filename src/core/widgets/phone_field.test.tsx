/*
 * Draws the phone field, opens its country picker and checks that each picture in the document is
 * an inline data URL.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { FormModel } from '../forms';
import { PhoneField } from './phone_field';

it('draws no flag picture from another host, in the field or in the country list', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  render(
    <PhoneField
      form={new FormModel()}
      validate={false}
      defaultCountry="CN"
      defaultDialCode="+86"
      onDialCode={() => undefined}
      onNumber={() => undefined}
    />,
  );
  fireEvent.click(screen.getAllByRole('button')[0]!);
  // Options must be on screen before the pictures are collected; with the list still closed, the
  // check below could pass without covering it.
  expect(await screen.findAllByRole('option')).not.toHaveLength(0);
  const sources = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
  expect(sources.filter((s) => !s.startsWith('data:'))).toEqual([]);
}, 30_000); // the list draws every country
