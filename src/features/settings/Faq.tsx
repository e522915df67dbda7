import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Row } from '@/components/Row';
import { StyledSafeView } from '@/components/StyledSafeView';
import { Layout } from '@/constants/Layout';
import { useApi } from '@/service/ApiProvider';
import { field, rowsOf } from '@/utils/answers';
import { log } from '@/utils/log';

/** The FAQ topics; each opens its entries. */
export function Faq() {
  const { loading, faqArguments } = useApi();
  const [topics, setTopics] = useState<string[]>([]);

  useEffect(() => {
    faqArguments().then(
      (answer) => setTopics(rowsOf(answer).map((row) => field(row, 'tematica') ?? '')),
      (error) => log.warn('faqArguments', error),
    );
  }, [faqArguments]);

  return (
    <StyledSafeView loading={loading}>
      <ScrollView contentInsetAdjustmentBehavior="automatic" contentContainerStyle={styles.content}>
        {topics.map((topic, index) => (
          <Row
            key={`${index}-${topic}`}
            layout="small"
            icon="help-circle-outline"
            index={index}
            borderBottom={index === topics.length - 1}
            href="/settings/faq/[argument]"
            hrefParams={{ argument: topic }}
          >
            {topic}
          </Row>
        ))}
      </ScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({ content: { padding: Layout.margin } });
