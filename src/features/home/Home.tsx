import { ScrollView, StyleSheet } from 'react-native';

import { Row } from '@/components/Row';
import { StyledSafeView } from '@/components/StyledSafeView';
import { Layout } from '@/constants/Layout';

/** The home stack's first screen; its dashboard of feature areas grows here. */
export function Home() {
  return (
    <StyledSafeView>
      <ScrollView contentInsetAdjustmentBehavior="automatic" contentContainerStyle={styles.content}>
        <Row href="/legalnotes" layout="small" icon="document-text-outline" index={0} borderBottom>
          Note legali
        </Row>
      </ScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({ content: { padding: Layout.margin } });
