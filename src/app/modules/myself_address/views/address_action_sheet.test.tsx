/*
 * Renders the sheet, taps its three buttons in turn and compares the collected answers, once with
 * make-default offered and once without.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInFrame } from '@/app/services/test_kit';

import { AddressActionSheet } from './address_action_sheet';

describe('address action sheet', () => {
  test.each([
    [true, ['default', 'delete', undefined]],
    [false, ['delete', undefined]],
  ])('with "设为默认" offered %s, the taps answer %j', async (canSetDefault, answers) => {
    const chosen: unknown[] = [];
    await renderInFrame(
      <AddressActionSheet canSetDefault={canSetDefault} onChoose={(action) => chosen.push(action)} />,
    );
    for (const id of ['address-action-default', 'address-action-delete', 'address-action-cancel'])
      await fireEvent.press(screen.getByTestId(id));
    // With `false` the tap on the disabled button adds nothing, leaving two answers instead of
    // three.
    expect(chosen).toEqual(answers);
  });
});
