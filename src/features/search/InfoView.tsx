import { StyleSheet } from 'react-native';

import { WebPage } from '@/components/WebPage';

/** A page of a search result, as the service serves it. */
export function InfoView({ link = '' }: { link?: string }) {
  return <WebPage url={link} style={styles.page} testID="info-view" sandboxed />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
