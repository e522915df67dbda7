// Runs under Rome's time zone and under zones east and west of it (see jest.config.js): the days left
// are Rome's calendar days whatever the device's zone.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Calendar from 'expo-calendar/next';
import { Linking } from 'react-native';

import { Colors } from '@/constants/Colors';
import { Dialogs, type AlertButton } from '@/platform/dialogs';
import { fakeService, record } from '@/service/testing';
import { renderWithApi } from '@/service/testProviders';
import { dayOfDate } from '@/utils/dates';
import { log } from '@/utils/log';

import { Deadline } from './Deadline';
import { Deadlines } from './Deadlines';
import { glanceOf, pressingCount } from './glance';
import { deadlineOf } from './model';

// Jest hoists this call above the imports, so the factory has to require React itself rather than
// use an imported name.
jest.mock('expo-router', () => {
  const { useEffect } = require('react');
  return {
    router: { back: jest.fn(), push: jest.fn(), navigate: jest.fn() },
    // The effect is its own dependency, so it runs again whenever the caller passes a new
    // function; an unmemoized callback would rerun on every render.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
    // With no routes there is no screen below, so code that looks for one to hand values to finds
    // none.
    useNavigation: () => ({ getState: () => ({ routes: [] }), dispatch: jest.fn() }),
  };
});

/** The service's date-time text of the day `days` after today in Rome. */
function dueIn(days: number): string {
  // The count starts from today's calendar day, not from the current instant, so the hour of the
  // test run does not shift the result.
  const { year, month, day } = dayOfDate(new Date());
  // Date.UTC carries a day outside the month into the next or previous one: 30 January plus 3 is
  // day 33, which becomes 2 February. Building and printing in UTC keeps the device's zone from
  // moving the date.
  return `${new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10)}T00:00:00`;
}

/**
 * Goes through deadlineOf so that the tests count from the same parsed day as the screens; an
 * empty text gives no date.
 */
const due = (text: string) => deadlineOf(record({ ScadenzaData: text })).date;

// Clearing the calls keeps counts and `mock.calls[0]` to the current test. The alert spy also
// keeps dialogs from opening, so their buttons have to be pressed by hand.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Dialogs, 'alert').mockImplementation(() => {});
  jest.spyOn(log, 'warn').mockImplementation(() => {});
});

describe('the days left to a deadline, on calendar days in Rome', () => {
  // The instants are in UTC and lie close to midnight in Rome on purpose. 23:30Z on 28 February is
  // already 00:30 on the 29th there, so a deadline on the 29th is 0 days away; an hour earlier it
  // is still the 28th, and 1 March is 2 days away. Around the clock changes the next midnight is
  // 22.5 or 24.5 hours off, yet both must count as 1 day.
  it.each([
    ['leap day, just after midnight in Rome', '2024-02-28T23:30:00Z', '2024-02-29', 0, 'oggi', 'due'],
    ['over a leap day', '2024-02-28T22:30:00Z', '2024-03-01', 2, 'tra 2 giorni', 'soon'],
    ['over the end of February in a common year', '2023-02-28T12:00:00Z', '2023-03-01', 1, 'domani', 'soon'],
    ['a month end just behind', '2026-01-31T23:15:00Z', '2026-01-31', -1, 'scaduta ieri', 'due'],
    ['over a year end', '2026-12-31T23:30:00Z', '2026-12-22', -10, 'scaduta da 10 giorni', 'due'],
    ['over the spring clock change', '2026-03-28T23:30:00Z', '2026-03-30', 1, 'domani', 'soon'],
    ['over the autumn clock change', '2026-10-24T22:30:00Z', '2026-10-26', 1, 'domani', 'soon'],
    ['twelve days ahead', '2026-05-01T09:00:00Z', '2026-05-13', 12, 'tra 12 giorni', 'soon'],
    [
      'thirty days ahead, still within the month',
      '2026-03-01T10:00:00Z',
      '2026-03-31',
      30,
      'tra 30 giorni',
      'soon',
    ],
    ['thirty-one days ahead', '2026-03-01T10:00:00Z', '2026-04-01', 31, 'tra 31 giorni', 'later'],
    ['a year ahead', '2026-12-23T08:00:00Z', '2027-12-23', 365, 'tra 365 giorni', 'later'],
  ])('%s', (_case, now, dueDay, days, text, urgency) => {
    // The clock is passed in, so the cases need no fake timers.
    expect(glanceOf(due(dueDay), new Date(now))).toMatchObject({ days, text, urgency });
  });

  it('names each urgency in words and gives nothing without a day', () => {
    const now = new Date('2026-05-01T09:00:00Z');
    // From 1 May these days are 30 days past, 19 ahead and 123 ahead, one for each urgency.
    expect(['2026-04-01', '2026-05-20', '2026-09-01'].map((day) => glanceOf(due(day), now)?.label)).toEqual([
      'Urgente',
      'Entro 30 giorni',
      'Oltre 30 giorni',
    ]);
    expect(glanceOf(due(''), now)).toBeUndefined();
  });

  it('counts as pressing the days due, past or within 30 days', () => {
    const now = new Date('2026-03-01T10:00:00Z');
    // The first three count, at 90 days past, 0 and exactly 30 days; 1 April is day 31 and falls
    // outside, and the empty text has no day to count.
    const days = ['2025-12-01', '2026-03-01', '2026-03-31', '2026-04-01', ''].map(due);
    expect(pressingCount(days, now)).toBe(3);
  });
});

// WCAG's contrast of two #RRGGBB colours.
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // The offsets skip the "#" and read two hex digits per channel. Each channel is turned into
    // linear light before weighting, since the stored values are not proportional to brightness.
    const [r, g, bl] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour first, so the ratio is at least 1 whichever way round the two
  // colours are given.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // The 0.05 keeps black from dividing by zero: white on black gives 1.05 / 0.05 = 21.
  return (light + 0.05) / (dark + 0.05);
}

describe('the urgency mark', () => {
  // 4.5:1 is WCAG's AA minimum for text of normal size.
  it.each(['light', 'dark'] as const)(
    'reads at 4.5:1 or better in the %s scheme, each urgency its own colour',
    (scheme) => {
      const { urgency } = Colors[scheme];
      for (const { text, background } of Object.values(urgency)) {
        expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
      }
      // A set drops duplicates, so two urgencies sharing a background would leave fewer than
      // three.
      expect(new Set(Object.values(urgency).map((pair) => pair.background)).size).toBe(3);
    },
  );

  it('shows on each row of the list the days left, with its urgency named', async () => {
    // One row per urgency. The days are relative to the real today because the list is given no
    // clock of its own.
    const rows = [
      ['1', 'Revisione', dueIn(10)],
      ['2', 'Bollo auto', dueIn(-3)],
      ['3', 'Assicurazione', dueIn(90)],
    ].map(([ScadenzaId, EventoDescrizione, ScadenzaData]) =>
      record({ ScadenzaId, EventoDescrizione, ScadenzaData }),
    );
    const { api } = fakeService({ WSScadenzeLista_v2: () => rows });
    renderWithApi(api, <Deadlines VeicoloId="11" />);

    // Waits for the answer to be drawn; the later lookups can then be immediate. These queries
    // throw on more than one match, so they also prove that each mark appears on a single row.
    const soon = await screen.findByTestId('deadline-mark-soon');
    expect(within(soon).getByText('tra 10 giorni')).toBeTruthy();
    expect(within(soon).getByLabelText('Entro 30 giorni')).toBeTruthy();
    expect(soon).toHaveStyle({ backgroundColor: Colors.light.urgency.soon.background });
    expect(within(screen.getByTestId('deadline-mark-due')).getByText('scaduta da 3 giorni')).toBeTruthy();
    expect(within(screen.getByTestId('deadline-mark-due')).getByLabelText('Urgente')).toBeTruthy();
    expect(within(screen.getByTestId('deadline-mark-later')).getByText('tra 90 giorni')).toBeTruthy();
  });
});

/**
 * A yearly deadline with reminders 30 and 7 days ahead. The due date is left out so that every
 * test has to state its own.
 */
const stored = {
  ScadenzaId: '4',
  CategoriaId: '1',
  RiferimentoId: '11',
  RiferimentoDescrizione: 'Fiat Panda 1.2 Easy',
  EventoId: '2',
  EventoDescrizione: 'Bollo auto',
  ScadenzaStato: '1',
  RicorrenzaTipo: '1',
  RicorrenzaMesi: '12',
  MsgSmsInvia: '0',
  MsgMailGiorniPreavviso: '30',
  MsgMailGiorniSollecito: '7',
  ScadenzaNote: 'Portare il libretto',
};

function showDeadline(fields: Partial<typeof stored> & { ScadenzaData: string }) {
  const { api } = fakeService({ WSScadenzeDettaglio_v2: () => [record({ ...stored, ...fields })] });
  return renderWithApi(api, <Deadline id="4" />);
}

/**
 * The assertions rely on the mock handing back the same calendar object that the screen wrote to.
 */
const calendar = () => (Calendar.getDefaultCalendarSync as jest.Mock)();

describe('"Aggiungi al calendario" on a deadline', () => {
  it('shows the days left over the date and adds an all-day event with its alarms and recurrence', async () => {
    showDeadline({ ScadenzaData: '2031-07-15T00:00:00' });
    // The number depends on the day the test runs, so only the form of the text is checked.
    expect(await screen.findByText(/^tra \d+ giorni$/)).toBeTruthy();
    fireEvent.press(screen.getByText('Aggiungi al calendario'));

    await waitFor(() => expect(calendar().createEvent).toHaveBeenCalledTimes(1));
    expect(Calendar.requestCalendarPermissions).toHaveBeenCalled();
    const event = calendar().createEvent.mock.calls[0][0];
    // Alarm offsets are minutes from the event's start at midnight. For 30 days, 540 - 43200 =
    // -42660, which is 29 days and 15 hours earlier, hence 09:00; for 7 days it is -9540.
    expect(event).toMatchObject({
      title: 'Bollo auto (Fiat Panda 1.2 Easy)',
      allDay: true,
      // 09:00 of 30 and of 7 days before.
      alarms: [{ relativeOffset: 540 - 30 * 1440 }, { relativeOffset: 540 - 7 * 1440 }],
      recurrenceRule: { frequency: 'monthly', interval: 12 },
    });
    // The phone's own day, whatever its zone.
    const start: Date = event.startDate;
    // Read with the local getters, because an all-day event belongs to the phone's own calendar
    // day. Midnight in Rome passed as an instant would fall on 14 July in zones to the west.
    expect([start.getFullYear(), start.getMonth() + 1, start.getDate(), start.getHours()]).toEqual([
      2031, 7, 15, 0,
    ]);
    expect(event.notes).toContain('Note: Portare il libretto');
    expect(Dialogs.alert).toHaveBeenCalledWith('Calendario', 'Scadenza aggiunta al calendario');
  });

  it('adds a single deadline without a recurrence', async () => {
    // The stored 12 months stay in the record; type 0 alone must be enough to drop the recurrence.
    showDeadline({ ScadenzaData: '2031-07-15T00:00:00', RicorrenzaTipo: '0' });
    fireEvent.press(await screen.findByText('Aggiungi al calendario'));
    await waitFor(() => expect(calendar().createEvent).toHaveBeenCalledTimes(1));
    // The key has to be absent, as this check would also find one set to undefined.
    expect(calendar().createEvent.mock.calls[0][0]).not.toHaveProperty('recurrenceRule');
  });

  it('when the phone refuses, says why and offers its settings, adding nothing', async () => {
    // Applies to the next request only, so later tests get the mock's usual answer again.
    (Calendar.requestCalendarPermissions as jest.Mock).mockResolvedValueOnce({
      granted: false,
      status: 'denied',
      canAskAgain: false,
    });
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    showDeadline({ ScadenzaData: '2031-07-15T00:00:00' });
    fireEvent.press(await screen.findByText('Aggiungi al calendario'));

    await waitFor(() =>
      expect(Dialogs.alert).toHaveBeenCalledWith(
        'Accesso al calendario negato',
        expect.stringContaining('permesso di usare il calendario'),
        expect.any(Array),
      ),
    );
    const buttons: AlertButton[] = (Dialogs.alert as jest.Mock).mock.calls[0][2];
    expect(buttons.map((button) => button.text)).toEqual(['Annulla', 'Apri le impostazioni']);
    // The alert is mocked and draws nothing, so the second button's handler is called directly.
    buttons[1].onPress?.();
    expect(openSettings).toHaveBeenCalled();
    expect(calendar().createEvent).not.toHaveBeenCalled();
  });

  it("reports the library's failure in Italian", async () => {
    // The rejection carries the library's own text, while the alert expected below is a fixed
    // Italian sentence without it.
    calendar().createEvent.mockRejectedValueOnce(new Error('EKErrorDomain error 3'));
    showDeadline({ ScadenzaData: '2031-07-15T00:00:00' });
    fireEvent.press(await screen.findByText('Aggiungi al calendario'));
    await waitFor(() =>
      expect(Dialogs.alert).toHaveBeenCalledWith(
        'Errore',
        'Impossibile aggiungere la scadenza al calendario',
      ),
    );
  });
});
