import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AddressActionSheet } from './address_action_sheet';

const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

describe('address action sheet', () => {
  test.each([
    [true, ['default', 'delete', undefined]],
    [false, ['delete', undefined]],
  ])('with "设为默认" offered %s, the taps answer %j', async (canSetDefault, answers) => {
    const chosen: unknown[] = [];
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <AddressActionSheet canSetDefault={canSetDefault} onChoose={(action) => chosen.push(action)} />
      </SafeAreaProvider>,
    );
    for (const id of ['address-action-default', 'address-action-delete', 'address-action-cancel'])
      await fireEvent.press(screen.getByTestId(id));
    expect(chosen).toEqual(answers);
  });
});
