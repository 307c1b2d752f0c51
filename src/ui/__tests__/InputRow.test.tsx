// The field is named by pointing at its visible label, so the label's own words name it; an id
// string in the name would be read out as the field's name.
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { InputRow } from '../InputRow';

describe('a field under its label', () => {
  it.each(['Numar bon', 'Observatii (optional)'])('%s: points at the label by its id', (label) => {
    render(<InputRow label={label} testID="field" value="" onChangeText={() => undefined} />);
    const field = screen.getByTestId('field');
    const shownLabel = screen.UNSAFE_getAllByType(Text).find((t) => t.props.children === label);
    expect(shownLabel).toBeDefined();
    const labelId = shownLabel!.props.nativeID;
    expect(labelId).toMatch(/^label[A-Za-z0-9]+$/);
    expect(field.props['aria-labelledby']).toBe(labelId);
    expect(field.props.accessibilityLabelledBy).toBe(labelId);
    // Its name is the label's text, never the id.
    expect(field.props.accessibilityLabel).toBe(label);
    expect(field.props['aria-label'] === undefined || field.props['aria-label'] === label).toBe(true);
  });

  it('gives two fields two labels of their own', () => {
    render(
      <>
        <InputRow label="A" testID="a" />
        <InputRow label="B" testID="b" />
      </>,
    );
    expect(screen.getByTestId('a').props['aria-labelledby']).not.toBe(screen.getByTestId('b').props['aria-labelledby']);
  });
});
