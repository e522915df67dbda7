/*
 * Checks the pure functions that turn service answers into what the chat screens draw: messages,
 * the conversation list, the vehicle, the block flag and the day headers. Records are built from
 * string fields, as the functions themselves parse ids, counts and dates out of text. One message
 * record with defaults serves many cases, which override just the fields they are about. The
 * current time is passed in where a result depends on it, so the expectations do not move with the
 * clock.
 */
import { record } from '@/service/testing';

import {
  conversationsOf,
  conversationVehicle,
  dayHeaderOf,
  formatMessage,
  isBlocked,
  messagesOf,
} from './model';

/**
 * Equals the default `AccountIdTo` below, so an unchanged `message()` counts as received.
 */
const OWN = 1001;
/**
 * Far from the date of the records, so that a fallback to the current time cannot be mistaken for
 * a date that was read.
 */
const NOW = Date.UTC(2026, 0, 1);

/**
 * The given fields are spread last and win over the defaults. `VeicoloId` "0" stands for no
 * vehicle in `conversationVehicle`.
 */
const message = (fields: { [name: string]: string } = {}) =>
  record({
    MessaggioId: '12',
    MessaggioDataInvio: '2024-01-05T10:30:00',
    MessaggioTesto: 'Ciao',
    AccountIdFrom: '1002',
    AccountIdTo: '1001',
    VeicoloId: '0',
    ...fields,
  });

describe('formatMessage', () => {
  // The record's 10:30 carries no offset and is expected as 09:30 UTC, Rome's winter time being
  // one hour ahead.
  it.each([
    [
      "the other user's message, received",
      message(),
      {
        _id: 12,
        createdAt: Date.UTC(2024, 0, 5, 9, 30),
        text: 'Ciao',
        sent: false,
        received: true,
        pending: false,
        user: { _id: 1002, name: '1002' },
      },
    ],
    [
      'an own message, sent',
      message({ AccountIdFrom: '1001', AccountIdTo: '1002', MessaggioTesto: 'Arrivo' }),
      {
        _id: 12,
        createdAt: Date.UTC(2024, 0, 5, 9, 30),
        text: 'Arrivo',
        sent: true,
        received: false,
        pending: false,
        user: { _id: 1001, name: '1001' },
      },
    ],
    [
      'a record without its text',
      record({ MessaggioId: '3', AccountIdFrom: '1', AccountIdTo: '2' }),
      { _id: 0, createdAt: NOW },
    ],
    ['a record whose date is no date', message({ MessaggioDataInvio: 'ieri' }), { _id: 0, createdAt: NOW }],
  ])('%s', (_name, row, expected) => {
    // The whole object is compared, so the two unreadable records must also come out with no text,
    // flags or user.
    expect(formatMessage(row, OWN, NOW)).toEqual(expected);
  });

  it('tells nothing own without an own account id', () => {
    // The sender 1001 and the receiver 1001 are both compared with 0, so neither flag is set.
    expect(formatMessage(message({ AccountIdFrom: '1001' }), 0, NOW)).toMatchObject({
      sent: false,
      received: false,
    });
  });
});

describe('messagesOf', () => {
  it('puts the answer last record first, nearest the composer, without sorting by date', () => {
    // The dates are out of order on purpose: sorting would give 1, 3, 2 or 2, 3, 1, and only plain
    // reversal gives 3, 2, 1.
    const answer = [
      message({ MessaggioId: '1', MessaggioDataInvio: '2024-01-05T12:00:00' }),
      message({ MessaggioId: '2', MessaggioDataInvio: '2024-01-05T08:00:00' }),
      message({ MessaggioId: '3', MessaggioDataInvio: '2024-01-05T10:00:00' }),
    ];
    expect(messagesOf(answer, OWN).map((m) => m._id)).toEqual([3, 2, 1]);
  });

  it('has no messages for the service empty list', () => {
    // The empty list is itself one record with a zero `RowCount`; taken as a row, it would become
    // a message with `_id` 0.
    expect(messagesOf([record({ RowCount: '0' })], OWN)).toEqual([]);
  });
});

describe('conversationsOf', () => {
  const row = (AccountId: string, MessaggiDaLeggere: string) =>
    record({ AccountId, Nickname: `Utente ${AccountId}`, MessaggiDaLeggere, Nome: 'Nome' });

  it.each([
    [
      'the entries in the answer order, unread counts as numbers',
      [row('1003', '0'), row('1002', '3')],
      [
        { id: '1003', nickname: 'Utente 1003', unread: 0, name: 'Nome' },
        { id: '1002', nickname: 'Utente 1002', unread: 3, name: 'Nome' },
      ],
    ],
    [
      'the own account dropped',
      [row('1001', '2'), row('1002', '1')],
      [{ id: '1002', nickname: 'Utente 1002', unread: 1, name: 'Nome' }],
    ],
    [
      'an unreadable count as none',
      [row('1002', 'tre')],
      [{ id: '1002', nickname: 'Utente 1002', unread: 0, name: 'Nome' }],
    ],
    ['nothing for the service empty list', [record({ RowCount: '0' })], []],
    ['nothing for an answer that is no list', { Value: ['x'] }, []],
  ])('%s', (_name, answer, expected) => {
    // The own id is text here and is compared as text with `AccountId`, unlike the number
    // `formatMessage` takes.
    expect(conversationsOf(answer, '1001')).toEqual(expected);
  });
});

describe('conversationVehicle', () => {
  // The search follows the answer's order: "0" is skipped, "1" matches, and the later "4" is not
  // reached.
  it.each([
    [
      'the first record with a vehicle',
      [
        message({ VeicoloId: '0', Marca: '', Modello: '', Targa: '' }),
        message({ VeicoloId: '1', Marca: 'Fiat', Modello: 'Panda 1.2 Easy', Targa: 'AB123CD' }),
        message({ VeicoloId: '4', Marca: 'Alfa Romeo', Modello: 'Giulietta', Targa: 'LM012NP' }),
      ],
      { make: 'Fiat', model: 'Panda 1.2 Easy', plate: 'AB123CD' },
    ],
    ['none when every record has VeicoloId "0"', [message(), message({ MessaggioId: '13' })], undefined],
    ['none for the service empty list', [record({ RowCount: '0' })], undefined],
  ])('%s', (_name, answer, expected) => {
    expect(conversationVehicle(answer)).toEqual(expected);
  });
});

describe('isBlocked', () => {
  // Only `Bloccato` decides. Being blocked by the other user, `BloccatoDaContatto` "1", leaves the
  // result false.
  it.each([
    [[record({ Bloccato: '1', BloccatoDaContatto: '0' })], true],
    [[record({ Bloccato: '0', BloccatoDaContatto: '1' })], false],
    [[record({ RowCount: '0' })], false],
    [undefined, false],
  ])('%j → %p', (answer, expected) => {
    expect(isBlocked(answer)).toBe(expected);
  });
});

describe('dayHeaderOf', () => {
  // Instants in UTC, so that the days are Rome's whatever zone the test runs in.
  const at = (iso: string) => Date.parse(iso);
  // At 23:30 UTC on 10 March it is 00:30 on the 11th in Rome, so 22:45 UTC, 23:45 on the 10th, is
  // yesterday. The October case spans a 25-hour day: taking 24 hours from 23:30 on the 27th gives
  // 00:30 on the same day, so yesterday cannot be found that way.
  it.each([
    ['the same Rome day', '2024-03-10T23:10:00Z', '2024-03-10T23:30:00Z', 'Oggi'],
    ["Rome's day before, though the same UTC day", '2024-03-10T22:45:00Z', '2024-03-10T23:30:00Z', 'Ieri'],
    ['two Rome days before', '2024-03-09T22:45:00Z', '2024-03-10T23:30:00Z', '9/3/2024'],
    ['the evening before the clocks go forward', '2024-03-30T22:30:00Z', '2024-03-31T10:00:00Z', 'Ieri'],
    ['late on the day before that', '2024-03-29T22:30:00Z', '2024-03-31T10:00:00Z', '29/3/2024'],
    ['the evening before the clocks go back', '2024-10-26T21:30:00Z', '2024-10-27T22:30:00Z', 'Ieri'],
    ['another year', '2023-12-31T12:00:00Z', '2024-01-02T12:00:00Z', '31/12/2023'],
  ])('%s', (_case, sent, now, expected) => {
    expect(dayHeaderOf(at(sent), at(now))).toBe(expected);
  });
});
