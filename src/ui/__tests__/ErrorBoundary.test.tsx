/*
 * Drives the boundary with a child whose failure is switched by a shared flag, following a crash
 * through message, retry and close. The setup breaks the child and silences the console before
 * each test, so a test that wants a working child must clear the flag first and then cause a new
 * render. The boundary is tried both in place, beside a healthy neighbour, and as a modal whose
 * owner decides whether the child exists.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';

import { BOUNDARY_MESSAGE, BOUNDARY_TITLE, ErrorBoundary } from '../ErrorBoundary';

// A part that throws while `broken.now` is set, as a drawing of a bad stored value would.
const broken = { now: true };
/**
 * The flag is a plain object and not React state: changing it redraws nothing, and the child
 * notices on its next render.
 */
function Fragile({ label = 'drawn' }: { label?: string }) {
  if (broken.now) throw new TypeError('Cannot convert object to primitive value');
  return <Text>{label}</Text>;
}

let log: jest.SpyInstance;
let reactError: jest.SpyInstance;
beforeEach(() => {
  broken.now = true;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React reports caught errors on the console too; keep the test output readable.
  reactError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Restoring puts the real console back, so the next setup spies on that and starts with no
// recorded calls.
afterEach(() => {
  log.mockRestore();
  reactError.mockRestore();
});

describe('the error boundary', () => {
  it('shows the Romanian message in place of a part that throws, logs it, and tries again on request', () => {
    render(
      <>
        <Text>neighbour</Text>
        <ErrorBoundary name="Part">
          <Fragile />
        </ErrorBoundary>
      </>,
    );
    expect(screen.getByTestId('error-boundary-title')).toHaveTextContent(BOUNDARY_TITLE);
    expect(screen.getByTestId('error-boundary-msg')).toHaveTextContent(BOUNDARY_MESSAGE);
    expect(screen.getByText('neighbour')).toBeTruthy();
    // This boundary was given no `onClose`, so it offers retry but no close button.
    expect(screen.queryByTestId('error-boundary-close')).toBeNull();
    expect(log).toHaveBeenCalledWith('[Part] render error:', 'Cannot convert object to primitive value', expect.any(String));

    // Still broken: trying again shows the message again, nothing blanks.
    fireEvent.press(screen.getByTestId('error-boundary-retry'));
    expect(screen.getByTestId('error-boundary-title')).toBeTruthy();

    // Mending the flag leaves the message standing until the press renders the child again.
    broken.now = false;
    fireEvent.press(screen.getByTestId('error-boundary-retry'));
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(screen.queryByTestId('error-boundary-title')).toBeNull();
  });

  it('closes a failed sheet through its owner, over the screen, and the sheet opens again later', () => {
    // The boundary stays mounted while its child comes and goes, so closing must also clear the
    // caught error; otherwise the second opening would still show the message.
    function Owner() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <Pressable testID="open" accessibilityRole="button" onPress={() => setOpen(true)}>
            <Text>open</Text>
          </Pressable>
          <ErrorBoundary name="Sheet" modal onClose={() => setOpen(false)}>
            {open ? <Fragile label="sheet" /> : null}
          </ErrorBoundary>
        </>
      );
    }
    render(<Owner />);
    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByTestId('error-boundary-Sheet')).toBeTruthy();
    // `Fragile` has no Modal of its own, so the one found belongs to the boundary, and it must be
    // gone after closing.
    expect(screen.UNSAFE_getAllByType(Modal)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('error-boundary-close'));
    expect(screen.queryByTestId('error-boundary-Sheet')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);

    broken.now = false;
    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByText('sheet')).toBeTruthy();
  });

  it('closes on the system back action too', () => {
    const onClose = jest.fn();
    render(
      <ErrorBoundary name="Dialog" modal onClose={onClose}>
        <Fragile />
      </ErrorBoundary>,
    );
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
