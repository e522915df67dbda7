import { router } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { Card } from '@/components/Card';
import { CustomDatePicker } from '@/components/CustomDatePicker';
import { LinkRow } from '@/components/LinkRow';
import { Row } from '@/components/Row';
import { SliderPrompt } from '@/components/SliderPrompt';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { StyledTextInput } from '@/components/StyledTextInput';
import { useThemeColors } from '@/components/useTheme';
import { Layout } from '@/constants/Layout';
import { DataRow } from '@/features/vehicles/DataRow';
import { Dialogs } from '@/platform/dialogs';
import { KeyboardAwareScrollView } from '@/platform/keyboardScroll';
import { useApi } from '@/service/ApiProvider';
import type { Record } from '@/service/types';
import { field, firstRow, rowsOf } from '@/utils/answers';
import { dateOfText, dayText } from '@/utils/dates';
import { log } from '@/utils/log';

import { numberOf, savedDeadlineArgs, type DeadlineValues } from './model';

export type DeadlineProps = { id: string };

type Loaded = Omit<DeadlineValues, 'date'> & { record: Record; active: boolean; date: Date | undefined };
type Prompt = 'months' | 'first' | 'second' | undefined;

function valuesOf(record: Record): Loaded {
  return {
    record,
    active: field(record, 'ScadenzaStato') === '1',
    type: numberOf(record, 'RicorrenzaTipo'),
    months: numberOf(record, 'RicorrenzaMesi'),
    date: dateOfText(field(record, 'ScadenzaData')),
    notes: field(record, 'ScadenzaNote') ?? '',
    firstReminder: numberOf(record, 'MsgMailGiorniPreavviso'),
    secondReminder: numberOf(record, 'MsgMailGiorniSollecito'),
  };
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View>
      <StyledText subtitle style={styles.sectionTitle}>
        {title}
      </StyledText>
      <Card>{children}</Card>
    </View>
  );
}

export function Deadline({ id }: DeadlineProps) {
  const { loading, deadlineDetail, deadlineUpdate, deadlineUpdateStatus, deadlineDelete } = useApi();
  const colors = useThemeColors();
  const [values, setValues] = useState<Loaded>();
  const [prompt, setPrompt] = useState<Prompt>();

  const load = useCallback(
    () =>
      deadlineDetail(Number(id)).then(
        (answer) => {
          const record = firstRow(rowsOf(answer));
          if (record) setValues(valuesOf(record));
        },
        () => Dialogs.alert('Errore', 'Impossibile caricare i dati della scadenza'),
      ),
    [deadlineDetail, id],
  );

  useEffect(() => {
    load();
  }, [load]);

  if (!values) return <StyledSafeView loading={loading} />;
  const { record, active, type, months, date, notes, firstReminder, secondReminder } = values;
  const change = (changes: Partial<Loaded>) => setValues({ ...values, ...changes });

  const save = async () => {
    if (!date) return;
    try {
      await deadlineUpdate(...savedDeadlineArgs(id, record, { ...values, date }));
    } catch (error) {
      log.warn('deadlineUpdate', error);
      Dialogs.alert('Errore', 'Impossibile salvare la scadenza');
      return;
    }
    await load();
    Dialogs.alert('Successo', 'Scadenza salvata con successo');
  };

  const toggle = () =>
    Dialogs.actionSheet(
      {
        message: active
          ? 'Vuoi disattivare la scadenza e quindi bloccare la ricezione dei messaggi di avviso relativi?'
          : 'Vuoi attivare la scadenza e quindi attivare la ricezione dei messaggi di avviso relativi?',
        options: [active ? 'Disattiva scadenza' : 'Attiva scadenza', 'Annulla'],
        cancelButtonIndex: 1,
      },
      async (index) => {
        if (index !== 0) return;
        try {
          await deadlineUpdateStatus(Number(id), 0, active ? '0' : '1', '');
        } catch (error) {
          log.warn('deadlineUpdateStatus', error);
          Dialogs.alert('Errore', 'Impossibile aggiornare lo stato della scadenza');
          return;
        }
        setValues((current) => current && { ...current, active: !active });
      },
    );

  const chooseType = () =>
    Dialogs.actionSheet(
      {
        title: 'Seleziona tipo di ricorrenza',
        options: ['Nessuna', 'Ricorrente', 'Annulla'],
        cancelButtonIndex: 2,
      },
      (index) => {
        if (index === 0 || index === 1) setValues((current) => current && { ...current, type: index });
      },
    );

  const remove = () =>
    Dialogs.actionSheet(
      {
        title: 'Attenzione',
        message:
          'Eliminando la scadenza selezionata cancellerai anche lo storico delle sue ricorrenze. Vuoi procedere?',
        options: ['Elimina scadenza', 'Annulla'],
        destructiveButtonIndex: 0,
        cancelButtonIndex: 1,
      },
      async (index) => {
        if (index !== 0) return;
        try {
          await deadlineDelete(Number(id));
        } catch (error) {
          log.warn('deadlineDelete', error);
          Dialogs.alert('Errore', 'Impossibile eliminare la scadenza');
          return;
        }
        Dialogs.alert('Successo', 'Scadenza eliminata con successo');
        router.back();
      },
    );

  const confirmPrompt = (value: number) => {
    if (prompt === 'months') change({ months: value });
    if (prompt === 'first') change({ firstReminder: value });
    if (prompt === 'second') change({ secondReminder: value });
    setPrompt(undefined);
  };
  const closePrompt = () => setPrompt(undefined);

  return (
    <StyledSafeView loading={loading}>
      <KeyboardAwareScrollView
        contentInsetAdjustmentBehavior="automatic"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Section title="Gestisci">
          <View style={styles.switchLine}>
            <StyledText>Attiva/Disattiva</StyledText>
            <Switch
              accessibilityLabel="Attiva/Disattiva"
              value={active}
              onValueChange={toggle}
              trackColor={{ true: colors.tint }}
            />
          </View>
          <View style={styles.link}>
            <LinkRow
              text="Evadi la scadenza"
              href="/deadlines/markAsProcessed"
              hrefParams={{ id, status: active ? '1' : '0', date: date ? dayText(date) : '' }}
            />
          </View>
        </Section>
        <Section title="Evento">
          <DataRow title="Riferimento" value={field(record, 'RiferimentoDescrizione') ?? ''} />
          <DataRow title="Titolo" value={field(record, 'EventoDescrizione') ?? ''} last />
        </Section>
        <Section title="Data">
          <View style={styles.padded}>
            <CustomDatePicker inline isCaption date={date} setDate={(day) => change({ date: day })} />
          </View>
        </Section>
        <Section title="Ricorrenza">
          <DataRow title="Tipo" onPress={chooseType}>
            <StyledText>{type !== 0 ? 'Statica' : 'Singola'}</StyledText>
          </DataRow>
          <DataRow title="Periodicità" onPress={() => setPrompt('months')} last>
            <StyledText>{`${months} mesi`}</StyledText>
          </DataRow>
        </Section>
        <Section title="Notifica Email">
          <DataRow title="1° preavviso" onPress={() => setPrompt('first')}>
            <StyledText>{`${firstReminder} giorni prima`}</StyledText>
          </DataRow>
          <DataRow title="2° preavviso" onPress={() => setPrompt('second')} last>
            <StyledText>{`${secondReminder} giorni prima`}</StyledText>
          </DataRow>
        </Section>
        <Section title="Note">
          <View style={styles.padded}>
            <StyledTextInput
              multiline
              numberOfLines={5}
              placeholder="Note"
              value={notes}
              onChangeText={(text) => change({ notes: text })}
              style={styles.notes}
            />
            {notes !== (field(record, 'ScadenzaNote') ?? '') && (
              <StyledButton abstract onPress={save}>
                Salva note
              </StyledButton>
            )}
          </View>
        </Section>
        <Row layout="small" icon="list" mediumLargeRadius href="/deadlines/history" hrefParams={{ id }}>
          Mostra storico ricorrenza
        </Row>
        <StyledButton loading={loading} onPress={save}>
          Salva scadenza
        </StyledButton>
        <StyledButton bgRed onPress={remove}>
          Elimina scadenza
        </StyledButton>
      </KeyboardAwareScrollView>
      <SliderPrompt
        visible={prompt === 'months'}
        title="Seleziona la periodicità"
        message="Seleziona il valore fino ad un massimo di 48 mesi"
        minimumValue={1}
        maximumValue={48}
        initialValue={months}
        onConfirm={confirmPrompt}
        onCancel={closePrompt}
      />
      <SliderPrompt
        visible={prompt === 'first'}
        title="Seleziona i giorni di preavviso"
        message="(giorni prima)"
        minimumValue={1}
        maximumValue={31}
        initialValue={firstReminder}
        onConfirm={confirmPrompt}
        onCancel={closePrompt}
      />
      <SliderPrompt
        visible={prompt === 'second'}
        title="Seleziona i giorni di sollecito"
        message="(giorni prima)"
        minimumValue={1}
        maximumValue={31}
        initialValue={secondReminder}
        onConfirm={confirmPrompt}
        onCancel={closePrompt}
      />
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Layout.margin, gap: Layout.margin, paddingBottom: Layout.ButtonOffset * 2 },
  sectionTitle: { marginHorizontal: Layout.padding / 2 },
  switchLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: Layout.padding,
  },
  link: { paddingHorizontal: Layout.padding },
  padded: { padding: Layout.padding },
  notes: { minHeight: 110, textAlignVertical: 'top' },
});
