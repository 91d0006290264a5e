/*
 * Checks the quantity field at two levels: the formatter that accepts, corrects or refuses an
 * edit, and the stepper that combines typing with the plus and minus buttons. The formatter cases
 * compare a single edit with its expected value. The stepper cases run a sequence of edits and
 * taps, then compare both the shown number and the full list of reported counts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CounterStep, CounterTextInputFormatter, type FieldValue } from './counter';

/**
 * Places the caret after the last character, as it is after ordinary typing.
 */
const typed = (text: string): FieldValue => ({ text, selection: { start: text.length, end: text.length } });

describe('CounterTextInputFormatter', () => {
  // The columns are the stock, the text before the edit, the text after it and the result. 'old'
  // means the edit is refused and the previous value, with its selection, comes back.
  it.each<[string, number, string, string, FieldValue | 'old']>([
    ['empty turns into 1, selected', 50, '17', '', { text: '1', selection: { start: 0, end: 1 } }],
    ['0 over the selected 1 stays 1', 50, '1', '0', { text: '1', selection: { start: 0, end: 1 } }],
    ['00 is below the minimum too', 50, '1', '00', { text: '1', selection: { start: 0, end: 1 } }],
    ['a negative number is refused', 50, '1', '-3', 'old'],
    ['letters are refused', 50, '1', '1a', 'old'],
    ['pasted text with spaces is refused', 50, '1', ' 12 ', 'old'],
    ['full-width digits are refused', 50, '1', '１２', 'old'],
    ['a decimal point is refused', 50, '1', '1.5', 'old'],
    ['typing 7 after 1 gives 17', 50, '1', '17', typed('17')],
    ['a third digit is refused', 50, '17', '173', 'old'],
    ['73 is above the stock of 50', 50, '1', '73', 'old'],
    ['45 is accepted', 50, '1', '45', typed('45')],
    ['the stock itself is accepted', 50, '1', '50', typed('50')],
    ['deleting a digit is let through', 50, '45', '4', typed('4')],
    ['a leading zero is dropped', 50, '1', '05', typed('5')],
    ['leading zeros are dropped', 500, '100', '007', typed('7')],
    ['a paste longer than the maximum is refused', 500, '1', '0999', 'old'],
    ['4 is above a stock of 3', 3, '1', '4', 'old'],
    ['nothing in stock leaves only 1', 0, '1', '2', 'old'],
  ])('%s', (_case, stock, oldText, newText, expected) => {
    const formatter = new CounterTextInputFormatter(1, stock);
    const old = typed(oldText);
    expect(formatter.formatEditUpdate(old, typed(newText))).toEqual(expected === 'old' ? old : expected);
  });

  it('counts the digits of the maximum', () => {
    // The length limit is the number of digits in the maximum: 9 allows one digit, 10 and 50 allow
    // two, 1000 allows four.
    expect([1, 9, 10, 50, 999, 1000].map((max) => new CounterTextInputFormatter(1, max).maxLength)).toEqual([
      1, 1, 2, 2, 3, 4,
    ]);
  });
});

describe('CounterStep', () => {
  // Wraps one rendered stepper with helpers. `reported` lists the first argument of each
  // `onChange` call in order, so the assertions see repeated counts as well as changes.
  async function renderStepper(storeCount: number) {
    const onChange = jest.fn();
    const view = await render(
      <CounterStep width={30} height={20} size={15} storeCount={storeCount} onChange={onChange} />,
    );
    const press = async (button: 'plus' | 'minus', times = 1) => {
      // Each press is awaited so that its update is applied before the next one steps from it.
      for (let i = 0; i < times; i++) await fireEvent.press(screen.getByTestId(`counter-${button}`));
    };
    const type = (text: string) => fireEvent.changeText(screen.getByTestId('counter-input'), text);
    const input = () => screen.getByTestId('counter-input');
    const reported = () => onChange.mock.calls.map(([count]) => count as number);
    return { view, onChange, press, type, input, reported };
  }

  it('starts at 1 and steps up to the stock, reporting every tap', async () => {
    const s = await renderStepper(3);
    expect(s.input()).toHaveDisplayValue('1');
    await s.press('plus', 3);
    // The third tap cannot pass the stock of 3, yet it still reports, hence the second 3.
    expect(s.reported()).toEqual([2, 3, 3]);
    expect(s.input()).toHaveDisplayValue('3');
  });

  it('steps down to 1 and no further', async () => {
    const s = await renderStepper(5);
    await s.press('minus');
    expect(s.reported()).toEqual([1]);
    await s.press('plus', 2);
    await s.press('minus', 3);
    expect(s.reported()).toEqual([1, 2, 3, 2, 1, 1]);
    expect(s.input()).toHaveDisplayValue('1');
  });

  it('stays at 1 when nothing is in stock', async () => {
    // With a stock of 0 the minimum wins over the stock: both buttons leave the count at 1 and
    // report it.
    const s = await renderStepper(0);
    await s.press('plus');
    await s.press('minus');
    expect(s.reported()).toEqual([1, 1]);
    expect(s.input()).toHaveDisplayValue('1');
  });

  it('takes typed numbers within the bounds and keeps the last good one', async () => {
    const s = await renderStepper(50);
    await s.type('17');
    // 173 has more digits than 50 allows and 73 exceeds the stock, so both are dropped without a
    // report and 17 stays.
    await s.type('173');
    await s.type('73');
    expect(s.input()).toHaveDisplayValue('17');
    await s.type('');
    expect(s.input()).toHaveDisplayValue('1');
    await s.type('0');
    await s.type('4');
    // Six edits give three reports: 173 and 73 are refused, and "0" turns into the 1 that is
    // already there. Typing reports only a changed count, unlike the buttons, which report every
    // tap.
    expect(s.reported()).toEqual([17, 1, 4]);
    expect(s.input()).toHaveDisplayValue('4');
    await s.press('plus');
    expect(s.reported()).toEqual([17, 1, 4, 5]);
  });

  it('steps from a typed number', async () => {
    const s = await renderStepper(20);
    await s.type('20');
    await s.press('plus');
    // The first 20 comes from typing and the second from the tap, which is already at the stock.
    expect(s.reported()).toEqual([20, 20]);
    expect(s.input()).toHaveDisplayValue('20');
  });

  it('brings the count down when the stock drops below it', async () => {
    const s = await renderStepper(10);
    await s.type('8');
    // The same `onChange` mock is passed again, so calls from before and after the stock change
    // land in one list.
    await s.view.rerender(<CounterStep width={30} height={20} size={15} storeCount={5} onChange={s.onChange} />);
    expect(s.input()).toHaveDisplayValue('5');
    // The correction from 8 to 5 is reported without any tap, so the owner of the count learns of
    // it.
    expect(s.reported()).toEqual([8, 5]);
    await s.press('plus');
    expect(s.reported()).toEqual([8, 5, 5]);
  });
});
