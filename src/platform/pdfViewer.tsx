import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Pdf from 'react-native-pdf';

export type PdfViewerProps = { uri: string; style?: StyleProp<ViewStyle>; testID?: string };

/** A PDF document given by its address (a data address serves). */
export function PdfViewer({ uri, style, testID }: PdfViewerProps) {
  return (
    <View style={style} testID={testID}>
      <Pdf source={{ uri }} style={styles.fill} trustAllCerts={false} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
