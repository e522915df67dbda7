/*
 * Shows the configured legal notes address in a web page that fills a white screen, starting 40
 * units below the top edge.
 */
import { StyleSheet, View } from 'react-native';

import { WebPage } from '@/components/WebPage';
import { config } from '@/config';
import { KitColors } from '@/constants/Colors';

export function LegalNotes() {
  return (
    <View style={styles.screen}>
      <WebPage url={config.legalNotesUrl} style={styles.page} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: 40, backgroundColor: KitColors.white },
  page: { flex: 1 },
});
