import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { Layout } from '@/constants/Layout';
import { useApi } from '@/service/ApiProvider';
import { field, rowsOf } from '@/utils/answers';
import { log } from '@/utils/log';

type Entry = { question: string; answer: string };

/** The questions and answers of one FAQ topic, in the service's order. */
export function Argument({ argument }: { argument: string }) {
  const { loading, faqAnswer } = useApi();
  const [entries, setEntries] = useState<Entry[]>([]);

  useEffect(() => {
    const loadFaqAnswer = () =>
      faqAnswer(argument).then(
        (answer) =>
          setEntries(
            rowsOf(answer).map((row) => ({
              question: field(row, 'domanda') ?? '',
              answer: field(row, 'risposta') ?? '',
            })),
          ),
        (error) => log.warn('faqAnswer', error),
      );
    loadFaqAnswer();
  }, [argument, faqAnswer]);

  return (
    <StyledSafeView loading={loading}>
      <ScrollView contentInsetAdjustmentBehavior="automatic" contentContainerStyle={styles.content}>
        {entries.map((entry, index) => (
          <View key={index} style={styles.entry}>
            <StyledText bold>{entry.question}</StyledText>
            <StyledText>{entry.answer}</StyledText>
          </View>
        ))}
      </ScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Layout.padding, gap: Layout.padding },
  entry: { gap: 6 },
});
