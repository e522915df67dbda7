/*
 * Renders the text with different sets of flags and compares the flattened style, so each case
 * shows which flag wins when several are given. Only the listed properties are compared, which
 * leaves the animated opacity out.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StyledText, type StyledTextProps } from './StyledText';

const lookOf = (props: StyledTextProps) => {
  render(<StyledText {...props}>Testo</StyledText>);
  return StyleSheet.flatten(screen.getByText('Testo').props.style);
};

describe('StyledText', () => {
  // Size and colour are chosen apart: title with caption takes the title's size of 38 but the
  // caption's colour. The last case shows the caller's style beating both.
  it.each<[string, StyledTextProps, object]>([
    ['body', {}, { fontSize: 19, lineHeight: 22, color: '#0F3250' }],
    ['title over caption', { title: true, caption: true }, { fontSize: 38, color: '#8B8A8F' }],
    ['subtitle over caption', { subtitle: true, caption: true }, { fontSize: 25, lineHeight: 28 }],
    ['title over subtitle', { title: true, subtitle: true }, { fontSize: 38, lineHeight: 42 }],
    ['caption colour over grey', { caption: true, greyCaption: true }, { color: '#8B8A8F' }],
    ['grey caption alone', { greyCaption: true }, { fontSize: 19, color: '#3C3C43' }],
    ['bold face', { bold: true }, { fontFamily: 'CalibriBold', fontWeight: 'bold' }],
    ['centred, padded', { textCenter: true, hPadding: true }, { textAlign: 'center', paddingHorizontal: 16 }],
    ['style last', { title: true, style: { fontSize: 12, color: 'red' } }, { fontSize: 12, color: 'red' }],
  ])('%s', (_name, props, expected) => {
    // toMatchObject ignores properties a case does not name, so a row lists only what its flags
    // decide.
    expect(lookOf(props)).toMatchObject(expected);
  });

  it('passes other text properties through', () => {
    const onPress = jest.fn();
    render(
      <StyledText onPress={onPress} numberOfLines={2}>
        Testo
      </StyledText>,
    );
    expect(screen.getByText('Testo').props.numberOfLines).toBe(2);
  });
});
