/*
 * Checks the sheet and the dialog frame through the rendered tree: padding from the ScrollView,
 * names from the Modal or the box, and visibility from queries that skip what is hidden from the
 * screen reader. The keyboard is played by events sent through DeviceEventEmitter, and a dialog
 * over the sheet by passing a DialogFrame as its `overlay`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Modal, ScrollView, StyleSheet } from 'react-native';

import { DialogFrame } from '../DialogFrame';
import { InputRow } from '../InputRow';
import { Sheet } from '../Sheet';
import { Text } from '../Text';

/**
 * The query throws unless exactly one ScrollView is mounted, so a sheet measured this way may hold
 * no second one.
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
    // The padding at rest is 40, so a keyboard 300 high gives 40 + 300 = 340; hiding it must bring
    // back exactly 40.
    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300, screenX: 0, screenY: 500, width: 360 } }));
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
    // Null alone could also mean that the body was unmounted. The next query includes hidden
    // elements and proves that it is still there, only hidden.
    expect(screen.queryByText('body')).toBeNull();
    expect(screen.getByText('body', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('question')).toBeTruthy();
    // The dialog has to be a descendant of the sheet's element, not a sibling of it.
    expect(screen.getByTestId('sheet')).toContainElement(screen.getByTestId('dialog'));
  });

  it('is a dialog named by its title', () => {
    render(
      <Sheet visible onRequestClose={jest.fn()} title="Hand over" testID="sheet">
        <Text>body</Text>
      </Sheet>,
    );
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({ 'aria-label': 'Hand over', accessibilityLabel: 'Hand over' });
  });
});

describe('the dialog frame', () => {
  it('scrolls its content inside a box kept within the screen, and is named by its title', () => {
    render(
      <DialogFrame onRequestClose={jest.fn()} label="Refuse the order" boxTestID="box" style={{ gap: 10 }}>
        <Text>reasons</Text>
      </DialogFrame>,
    );
    const box = screen.getByTestId('box');
    expect(box.props).toMatchObject({ accessibilityLabel: 'Refuse the order', 'aria-label': 'Refuse the order', role: 'dialog' });
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ maxHeight: '100%' });
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(scroll.findByType(Text).props.children).toBe('reasons');
    // The caller's layout applies to the scrolled content.
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({ gap: 10, padding: 20 });
  });

  it('leaves the scrolling to a dialog that keeps its own list', () => {
    render(
      <DialogFrame onRequestClose={jest.fn()} label="Outbox" boxTestID="box" scrolls={false} style={{ maxHeight: '80%' }}>
        <Text>list</Text>
      </DialogFrame>,
    );
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    // Without the ScrollView the caller's style lands on the box itself: 80% takes the place of
    // the 100% seen above, and the padding of 20 is found here instead of on the scrolled content.
    expect(StyleSheet.flatten(screen.getByTestId('box').props.style)).toMatchObject({ maxHeight: '80%', padding: 20 });
  });
});
