/*
 * Checks how the sheet reacts to two things that come over it: the keyboard, which needs extra
 * space below the content, and a dialog, which takes the screen reader's attention. The first is
 * driven by emitted keyboard events, the second by rendering again with an `overlay`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, StyleSheet } from 'react-native';

import { DialogFrame } from '../DialogFrame';
import { InputRow } from '../InputRow';
import { Sheet } from '../Sheet';
import { Text } from '../Text';

/**
 * Looks the ScrollView up afresh on each call, so it reads the padding of the latest render.
 */
const bottomPadding = () => StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle).paddingBottom;

describe('the sheet', () => {
  it('makes room for the keyboard under its content while it is up', () => {
    render(
      <Sheet visible onRequestClose={jest.fn()} title="Confirm pickup" testID="sheet">
        <InputRow label="Nr." testID="field" />
      </Sheet>,
    );
    expect(bottomPadding()).toBe(40);
    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300, screenX: 0, screenY: 500, width: 360 } }));
    // The resting padding of 40 plus the keyboard's height of 300.
    expect(bottomPadding()).toBe(340);
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(bottomPadding()).toBe(40);
  });

  it('hides its content from the screen reader while a dialog stands over it', () => {
    const { rerender } = render(
      <Sheet visible onRequestClose={jest.fn()} title="Details" testID="sheet">
        <Text>body</Text>
      </Sheet>,
    );
    expect(screen.getByText('body')).toBeTruthy();
    rerender(
      <Sheet
        visible
        onRequestClose={jest.fn()}
        title="Details"
        testID="sheet"
        overlay={
          <DialogFrame onRequestClose={jest.fn()} label="Question" testID="dialog">
            <Text>question</Text>
          </DialogFrame>
        }
      >
        <Text>body</Text>
      </Sheet>,
    );
    // Plain queries skip hidden elements here; the next query includes them and proves that the
    // body is still mounted.
    expect(screen.queryByText('body')).toBeNull();
    expect(screen.getByText('body', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('question')).toBeTruthy();
    // The dialog sits inside the sheet, so hiding the whole sheet would silence the question too.
    expect(screen.getByTestId('sheet')).toContainElement(screen.getByTestId('dialog'));
  });
});
