/*
 * A labelled multi-line field for notes. The text lives in the parent: each edit goes out through
 * setNotes and shows once it returns as the notes prop.
 */
import { StyleSheet, View } from 'react-native';

import { Colors, KitColors, type ColorSchemeName } from '@/constants/Colors';
import { Layout } from '@/constants/Layout';

import { StyledText } from './StyledText';
import { StyledTextInput } from './StyledTextInput';
import { useScheme } from './useTheme';

export type NotesInputProps = {
  notes: string;
  setNotes: (notes: string) => void;
  theme?: ColorSchemeName;
};

export function NotesInput({ notes, setNotes, theme }: NotesInputProps) {
  const scheme = useScheme();
  // A theme passed in wins over the current scheme, but it colours only the input; the label above
  // it is not given the theme.
  const colors = Colors[theme ?? scheme];
  return (
    <View style={styles.box}>
      <StyledText>Note</StyledText>
      <StyledTextInput
        value={notes}
        onChangeText={setNotes}
        placeholder="Inserisci note"
        multiline
        numberOfLines={4}
        style={[styles.input, { backgroundColor: colors.cardBackgroundColor, color: colors.text }]}
      />
    </View>
  );
}

/**
 * Android centres text vertically by default, so textAlignVertical keeps the first line at the top
 * of the tall box.
 */
const styles = StyleSheet.create({
  box: { gap: Layout.margin / 2 },
  input: {
    height: 110,
    paddingTop: Layout.margin,
    textAlignVertical: 'top',
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: KitColors.notesBorder,
    borderRadius: 5,
  },
});
