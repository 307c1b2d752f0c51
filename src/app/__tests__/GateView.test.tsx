/*
 * Draws the gate's view with probes in place of the tabs and the login screen, so one text tells
 * both the branch shown and the theme held by the provider. Rerendering in the same tree lets a
 * test follow state from one gate state to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useTheme } from '../../theme';
import { GateView } from '../AppWithTheme';

function Probe({ label }: { label: string }) {
  const { themeKey, setThemeKey } = useTheme();
  return (
    <Pressable onPress={() => setThemeKey('parcel')}>
      <Text testID="probe">{`${label}:${themeKey}`}</Text>
    </Pressable>
  );
}

/**
 * The defaults are a signed-out gate past its splash, which reads "login:dark"; overrides are
 * spread last and win.
 */
const view = (p: Partial<React.ComponentProps<typeof GateView>>) => (
  <GateView
    loading={false}
    ready
    signedIn={false}
    preferredTheme="dark"
    tabs={<Probe label="tabs" />}
    login={<Probe label="login" />}
    {...p}
  />
);

describe('session gate', () => {
  // The pair left out, false and true, is the one that ends the splash.
  it.each([
    [true, false],
    [true, true],
    [false, false],
  ])('shows the splash while loading=%s or not ready (ready=%s)', (loading, ready) => {
    render(view({ loading, ready }));
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('probe')).toBeNull();
  });

  it.each([
    ['the auth report last', [{ loading: true, ready: true }]],
    ['the language last', [{ loading: false, ready: false }]],
  ])('leaves the splash only when both conditions hold, with %s', (_name, steps) => {
    const { rerender } = render(view({ loading: true, ready: false }));
    for (const s of steps) {
      rerender(view(s));
      expect(screen.getByTestId('splash')).toBeTruthy();
    }
    rerender(view({ loading: false, ready: true }));
    expect(screen.getByTestId('probe').props.children).toBe('login:dark');
  });

  it('creates the theme service once: its theme survives sign-in and sign-out, later initial values are ignored', () => {
    const { rerender } = render(view({ preferredTheme: 'neo' }));
    expect(screen.getByTestId('probe').props.children).toBe('login:neo');
    // The provider stays mounted while its child changes, so the new initial value "light" is not
    // taken.
    rerender(view({ signedIn: true, preferredTheme: 'light' }));
    expect(screen.getByTestId('probe').props.children).toBe('tabs:neo');
    // The press comes from the tabs' probe, but the choice lives in the provider and outlasts that
    // probe.
    act(() => fireEvent.press(screen.getByTestId('probe')));
    rerender(view({ signedIn: false, preferredTheme: 'cards' }));
    expect(screen.getByTestId('probe').props.children).toBe('login:parcel');
  });
});
