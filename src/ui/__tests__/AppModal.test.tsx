/*
 * Tries the modal from two sides: `titleColor` is called as a plain function over a table of types
 * and tones, and the drawn modal is pressed through its test ids. The dark palette supplies the
 * expected colours for both, so the button checks expect a modal rendered without a provider to
 * draw in that palette. The owner's part is played by mock callbacks, whose call counts show which
 * press reports what.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { PALETTES } from '../../theme';
import { AppModal, titleColor, type AppModalContent } from '../AppModal';

const colors = PALETTES.dark;

describe('the app modal', () => {
  // The tone matters for success and warn: `byKind` gives them their own colour, `dangerOnly` the
  // plain text colour.
  it.each([
    ['error', 'byKind', colors.danger],
    ['danger', 'dangerOnly', colors.danger],
    ['success', 'byKind', colors.success],
    ['success', 'dangerOnly', colors.text],
    ['warn', 'byKind', colors.warn],
    ['warn', 'dangerOnly', colors.text],
    ['info', 'byKind', colors.text],
  ] as const)('colours a %s title (%s) with its token', (type, tone, expected) => {
    expect(titleColor(type, colors, tone)).toBe(expected);
  });

  it('has one OK without a confirmation, with the default icon; OK and the back action close it', () => {
    const onClose = jest.fn();
    render(<AppModal content={{ title: 'T', msg: 'M', type: 'info' }} onClose={onClose} />);
    expect(screen.getByText('ℹ️')).toBeTruthy();
    expect(screen.queryByTestId('app-modal-confirm')).toBeNull();
    fireEvent.press(screen.getByTestId('app-modal-ok'));
    // The back action has no element to press, so its handler is called from the Modal's props;
    // with the OK press that makes the 2 calls.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('asks with its own button texts, or "Renunta" and "OK", and colours the confirm of a danger', () => {
    const onConfirm = jest.fn();
    const onClose = jest.fn();
    const ask: AppModalContent = { icon: '⚠️', title: 'T', msg: 'M', type: 'danger', onConfirm, confirmText: 'Confirma', cancelText: 'Anuleaza' };
    const { rerender } = render(<AppModal content={ask} onClose={onClose} />);
    expect(screen.getByTestId('app-modal-cancel')).toHaveTextContent('Anuleaza');
    expect(screen.getByTestId('app-modal-confirm')).toHaveTextContent('Confirma');
    expect(StyleSheet.flatten(screen.getByTestId('app-modal-confirm').props.style).backgroundColor).toBe(colors.danger);
    fireEvent.press(screen.getByTestId('app-modal-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // A confirm leaves the closing to the owner.
    expect(onClose).not.toHaveBeenCalled();
    // The explicit `undefined` values override the texts spread from `ask`, while `onConfirm`
    // survives the spread and keeps the two-button form.
    rerender(<AppModal content={{ ...ask, type: 'info', confirmText: undefined, cancelText: undefined }} onClose={onClose} />);
    expect(screen.getByTestId('app-modal-cancel')).toHaveTextContent('Renunta');
    expect(screen.getByTestId('app-modal-confirm')).toHaveTextContent('OK');
    expect(StyleSheet.flatten(screen.getByTestId('app-modal-confirm').props.style).backgroundColor).toBe(colors.primary);
    fireEvent.press(screen.getByTestId('app-modal-cancel'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws nothing without content', () => {
    render(<AppModal content={null} onClose={() => undefined} />);
    expect(screen.queryByTestId('app-modal')).toBeNull();
  });
});
