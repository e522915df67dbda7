/*
 * Checks the emergency contacts and the FAQ as served from their seeded rows.
 */
import { field, isEmptyList, serverForTests, session } from '../testing/harness';

const h = serverForTests();

describe('emergency contacts and FAQ', () => {
  it('lists the contacts as entered, each with its position', async () => {
    const contacts = await (await session(h.url)).call('WSDealerSosLista');
    // The positions are out of order on purpose: sorting by position on the server would give 1,
    // 2, 3, 10, 20 and fail here.
    expect(contacts.rows.map((row) => row.ordine[0])).toEqual(['2', '1', '10', '3', '20']);
    expect(contacts.rows.every((row) => row.titolo[0] && row.contatto[0])).toBe(true);
  });

  it('lists the topics and the answers of one, and nothing for an unknown topic', async () => {
    const s = await session(h.url);
    const topics = await s.call('WSFaqArgomentiLista', [['TipoUtenza', 2]]);
    expect(topics.rows.map((row) => row.tematica[0])).toEqual(['Account', 'Veicoli', 'Scadenze']);
    const answers = await s.call('WSFaqLista_v2', [
      ['TipoUtenza', 2],
      ['Argomento', 'Veicoli'],
    ]);
    expect(answers.rows).toHaveLength(2);
    expect(field(answers, 'domanda')).toBe('Come aggiungo un veicolo?');
    // The topic is bound as a value, so its quote and SQL text are merely compared with the topic
    // names and match none.
    const none = await s.call('WSFaqLista_v2', [
      ['TipoUtenza', 2],
      ['Argomento', "'; DROP TABLE faq; --"],
    ]);
    expect(isEmptyList(none)).toBe(true);
  });
});
