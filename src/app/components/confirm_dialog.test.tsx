/*
 * Checks the dialog that confirmWith opens, in both looks, with fake services in place of a real
 * overlay. The fake keeps the modal in a list, so each test draws that modal itself and then
 * either reads the merged styles or presses a button and awaits the answer.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServices } from '@/app/services/fake_services';
import { myTheme } from '@/app/theme/theme';

import { confirmWith, type ConfirmLook } from './confirm_dialog';

/** Opens the dialog and draws what it shows. */
async function openDialog(look?: ConfirmLook) {
  const fake = fakeServices();
  const answer = confirmWith(fake.services.overlays, '确定删除吗？', look);
  const [modal] = fake.modals;
  await render(modal.render(modal.close) as ReactElement);
  // The promise travels inside an object: returned bare, it would be adopted by this async
  // function, and the caller's await would hang on a button it has yet to press.
  return { answer };
}

/**
 * A style may be an array, as for the boxes, so it is merged into one object before a colour is
 * read.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the confirmation dialog', () => {
  it.each([
    // The deletion of one's own post: white texts on a grey and a primary box.
    ['boxes', myTheme.colors.cancelFill, myTheme.colors.primary, myTheme.colors.textOnDark, myTheme.colors.textOnDark],
    // The others: coloured texts along the dialog's foot.
    ['bar', undefined, undefined, myTheme.colors.textSecondary, myTheme.colors.primary],
  ] as const)('%s: boxes %s and %s, texts %s and %s', async (look, cancelFill, okFill, cancelText, okText) => {
    await openDialog(look);
    expect(styleOf('confirm-cancel').backgroundColor).toBe(cancelFill);
    expect(styleOf('confirm-ok').backgroundColor).toBe(okFill);
    expect(StyleSheet.flatten(screen.getByText('取消').props.style).color).toBe(cancelText);
    expect(StyleSheet.flatten(screen.getByText('确定').props.style).color).toBe(okText);
  });

  it.each([
    ['bar', 'confirm-ok', true],
    ['bar', 'confirm-cancel', false],
    ['boxes', 'confirm-ok', true],
    ['boxes', 'confirm-cancel', false],
  ] as const)('%s: %s answers %s', async (look, button, confirmed) => {
    const { answer } = await openDialog(look);
    fireEvent.press(screen.getByTestId(button));
    await expect(answer).resolves.toBe(confirmed);
  });
});
