/*
 * Checks the drawn splash, down to the absence of text.
 */
import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Splash, SPLASH_BG } from '../Splash';

it('fills the screen with the splash colour and a spinner, without text', () => {
  render(<Splash />);
  const root = screen.getByTestId('splash');
  expect(StyleSheet.flatten(root.props.style)).toMatchObject({ flex: 1, backgroundColor: SPLASH_BG });
  // Pins the colour itself, since the comparison above follows any change of the constant.
  expect(SPLASH_BG).toBe('#0a1324');
  expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  expect(screen.queryByText(/./)).toBeNull();
});
