/*
 * Renders the host against the shared choiceDialog store and checks what a caller of pickOne gets
 * back: the zero-based index of the pressed label, or undefined when the dialog closes without a
 * choice. Tests open dialogs through one helper, answer them with press or close events, then
 * await the promise. That store outlives each test, so it is emptied afterwards; the last block
 * builds stores of its own.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { choiceDialog, ChoiceDialogStore, pickOne } from '../../services/dialogs/choiceDialog';
import { ChoiceDialogHost } from './ChoiceDialogHost';

const LABELS = ['One(01)', 'Two(02)', 'Three(03)', 'Four(04)', 'Five(05)'];

/** Opens a dialog; the answer is wrapped so that awaiting the opening does not await the answer. */
async function open(labels = LABELS): Promise<{ answer: Promise<number | undefined> }> {
  // The starting value only satisfies the compiler, which cannot see that the callback below
  // assigns the variable before it is returned.
  let answer: Promise<number | undefined> = Promise.resolve(undefined);
  await act(async () => {
    answer = pickOne('Please pick one printer', 'Pick the van printer', labels);
  });
  return { answer };
}

// a failed test must not leave its dialog in front of the next one
afterEach(async () => {
  await act(async () => {
    // Dialogs queue up, so dismissing one brings the next forward; a single dismiss would not be
    // enough.
    while (choiceDialog.current()) choiceDialog.dismiss();
  });
});

describe('ChoiceDialogHost', () => {
  it('shows title, message and one button per choice, more than a native alert holds', async () => {
    await render(<ChoiceDialogHost />);
    const { answer } = await open();

    const dialog = screen.getByTestId('choice-dialog');
    expect(dialog.props).toMatchObject({ role: 'alertdialog', 'aria-label': 'Please pick one printer' });
    expect(screen.getByText('Please pick one printer')).toBeTruthy();
    expect(screen.getByText('Pick the van printer')).toBeTruthy();
    expect(screen.getAllByRole('button').map(button => button.props.accessibilityLabel)).toEqual(LABELS);

    await fireEvent.press(screen.getByRole('button', { name: 'Four(04)' }));

    // 'Four(04)' is the fourth label, so its index is 3.
    expect(await answer).toBe(3);
    expect(screen.queryByTestId('choice-dialog')).toBeNull();
  });

  // The rows hold functions because the elements can be looked up only after the render.
  it.each([
    [
      'a tap outside the dialog',
      () => fireEvent.press(screen.getByTestId('choice-backdrop', { includeHiddenElements: true })),
    ],
    [
      'the back button',
      () => fireEvent(screen.getByTestId('choice-modal', { includeHiddenElements: true }), 'requestClose'),
    ],
  ])('closes without a choice on %s', async (_how, close) => {
    await render(<ChoiceDialogHost />);
    const { answer } = await open();

    await close();

    expect(await answer).toBeUndefined();
    expect(screen.queryByTestId('choice-dialog')).toBeNull();
  });

  it('shows a second dialog once the first is answered', async () => {
    await render(<ChoiceDialogHost />);
    const { answer: first } = await open(['A(1)']);
    const { answer: second } = await open(['B(2)', 'C(3)']);
    // The second dialog waits in the queue, so its buttons are not drawn yet.
    expect(screen.queryByRole('button', { name: 'B(2)' })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'A(1)' }));
    await fireEvent.press(screen.getByRole('button', { name: 'C(3)' }));

    // Each index counts within its own dialog: A(1) is 0 of one label, C(3) is 1 of two.
    expect([await first, await second]).toEqual([0, 1]);
    expect(choiceDialog.current()).toBeUndefined();
  });
});

describe('ChoiceDialogStore', () => {
  it.each([-1, 2, 0.5])('refuses choice %p of two', async index => {
    const store = new ChoiceDialogStore();
    const answer = store.pickOne('t', 'm', ['a', 'b']);
    expect(() => store.choose(index)).toThrow();
    // A refused index leaves the dialog open, so it can still be dismissed and its promise
    // settles.
    store.dismiss();
    expect(await answer).toBeUndefined();
  });
});
