/*
 * Starts the real server once and sends it hand-built SOAP requests over HTTP, checking the
 * faults, signature rules and answer text that a client would see. The tests share that one server
 * and the demo account, and nothing is reset between them, so a nickname or deadline saved by one
 * test is still there for the next. Tests that need a session sign in first and pass the account
 * id and token on to later calls.
 */
import { request, type IncomingHttpHeaders } from 'node:http';
import { gunzipSync } from 'node:zlib';

import { readSettings } from '@quarvello/protocol/settings';
import { demoLogins } from './demo';
import { startServer, type RunningServer } from './index';
import { call, envelope, faultString, post, readTable, sign, signIn, type Params } from './testing/rawClient';

/**
 * The namespace read here goes into the SOAPAction headers below, so it must equal the one the
 * server runs with; otherwise requests are refused before reaching the check under test.
 */
const settings = readSettings({});
const demo = demoLogins().demo;
let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the tests take the address from
  // server.serviceUrl. The body limit is 65,536 bytes, small enough for a test to exceed cheaply.
  server = await startServer({ port: 0, testControl: true, maxBodyBytes: 64 * 1024, log: () => undefined });
});
afterAll(() => server.close());

describe('malformed requests', () => {
  const good = envelope('WSMenuLista_v3', [
    ['AccountId', '1'],
    ['Token', 'x'],
  ]);
  // An undefined third column means the SOAPAction matches WSMenuLista_v3, so the body itself is
  // what gets refused. The wrong SOAPAction has to name a method the service knows: an unknown one
  // is refused earlier, with "Metodo sconosciuto".
  it.each([
    ['truncated XML', good.slice(0, good.length - 40), undefined, 'XML non leggibile'],
    ['not XML at all', 'hello', undefined, 'XML non leggibile'],
    ['no envelope', '<Body/>', undefined, 'soap:Envelope'],
    [
      'an unknown method',
      envelope('WSNonEsiste', []),
      settings.serviceNamespace + 'WSNonEsiste',
      'Metodo sconosciuto',
    ],
    ['a wrong SOAPAction', good, settings.serviceNamespace + 'WSLayoutLista_v3', 'SOAPAction'],
    ['a SOAPAction without namespace', good, 'WSMenuLista_v3', 'SOAPAction'],
  ])('refuses %s with a SOAP fault', async (_case, body, soapAction, message) => {
    const reply = await post(server.serviceUrl, 'WSMenuLista_v3', [], {
      body,
      soapAction: soapAction ?? settings.serviceNamespace + 'WSMenuLista_v3',
    });
    // SOAP 1.1 over HTTP sends faults with status 500, even when the client caused them.
    expect(reply.status).toBe(500);
    expect(reply.headers.get('content-type')).toMatch(/^text\/xml/);
    expect(faultString(reply.text)).toContain(message);
  });

  it('refuses an oversized body and keeps serving', async () => {
    // The value alone is 71,680 characters, already past the 65,536-byte limit before the envelope
    // is added.
    const huge = envelope('WSMenuLista_v3', [['Blob', 'A'.repeat(70 * 1024)]]);
    const reply = await post(server.serviceUrl, 'WSMenuLista_v3', [], { body: huge });
    expect(reply.status).toBe(500);
    expect(faultString(reply.text)).toContain('troppo grande');
    await expect(signIn(server.serviceUrl, demo.email, demo.password)).resolves.toMatchObject({
      table: 'AreaClientiAccount',
    });
  });

  it('keeps serving after a burst of bad requests', async () => {
    // The replies are not inspected; Promise.all only requires that none of the ten posts rejects.
    // The sign-in afterwards is the real check.
    await Promise.all(
      Array.from({ length: 10 }, () =>
        post(server.serviceUrl, 'WSMenuLista_v3', [], { body: '<soap:Envelope>' }),
      ),
    );
    const session = await signIn(server.serviceUrl, demo.email, demo.password);
    expect(session.row.AuthResult).toEqual(['AVAILABLE']);
  });
});

describe('signature and credential', () => {
  const params: Params = [
    ['AccountTipoCanale', 'QV'],
    ['AuthData', Buffer.from(JSON.stringify(demo)).toString('base64')],
  ];

  // The credential is compared before the signature, so the last case reports the credential. The
  // second case sends the right credential but signs with another, so it gets as far as the
  // signature check.
  it.each([
    ['a signature of other values', { signature: sign([['AccountTipoCanale', 'FB']]) }, 'Firma'],
    ['a signature with another credential', { signature: sign(params, 'Altro00000') }, 'Firma'],
    ['a wrong method credential', { credential: 'Altro00000' }, 'Credenziali del metodo'],
  ])('refuses %s', async (_case, options, message) => {
    const reply = await post(server.serviceUrl, 'WSAccountRichiediAccesso_v2', params, options);
    expect(reply.status).toBe(500);
    expect(faultString(reply.text)).toContain(message);
  });

  // The first digest, over the literal "null" texts, does not match; the second replaces both
  // values with "" and does. The missing session is then an ordinary answer with status 200 and
  // Commit "0", not a fault.
  it('accepts absent values sent as "null" and signed as nothing', async () => {
    const absent = await post(server.serviceUrl, 'WSMenuLista_v3', [
      ['AccountId', null],
      ['Token', null],
    ]);
    expect(absent.status).toBe(200);
    expect(readTable('WSMenuLista_v3', absent.text).rows[0]).toMatchObject({ Commit: ['0'] });
  });

  it('reads escaped values as the text that was signed', async () => {
    const session = await signIn(server.serviceUrl, demo.email, demo.password);
    // Mixes XML markup characters, both kinds of quote and a multi-byte character, so a slip in
    // escaping or encoding on either side breaks the signature or the value read back.
    const nickname = `Tom & "Jerry" <l'€>`;
    const answer = await call(server.serviceUrl, 'WSAccountNicknameAggiorna_v2', [
      ['AccountId', session.accountId],
      ['Token', session.token],
      ['Nickname', nickname],
    ]);
    expect(answer.rows[0].Commit).toEqual(['1']);
    const params = await call(server.serviceUrl, 'WSAccountParametri_v3', [
      ['AccountId', session.accountId],
      ['Token', session.token],
    ]);
    expect(params.rows[0].Nickname).toEqual([nickname]);
  });
});

describe('answer form', () => {
  it('writes a .NET diffgram with schema, row ids and the soap and diffgr prefixes', async () => {
    const reply = await post(server.serviceUrl, 'WSAccountRichiediAccesso_v2', [
      ['AccountTipoCanale', 'QV'],
      ['AuthData', Buffer.from(JSON.stringify(demo)).toString('base64')],
    ]);
    expect(reply.text).toMatch(
      /<soap:Body><WSAccountRichiediAccesso_v2Response xmlns="[^"]+"><WSAccountRichiediAccesso_v2Result><xs:schema id="DsDati"/,
    );
    expect(reply.text).toContain('<diffgr:diffgram');
    // The row id counts from 1 while rowOrder counts from 0.
    expect(reply.text).toContain('<AreaClientiAccount diffgr:id="AreaClientiAccount1" msdata:rowOrder="0">');
  });

  it('writes empty values self-closed and blank-only ones preserved, and they read back as sent', async () => {
    const session = await signIn(server.serviceUrl, demo.email, demo.password);
    const pair: Params = [
      ['AccountId', session.accountId],
      ['Token', session.token],
    ];
    const params = await post(server.serviceUrl, 'WSAccountParametri_v3', pair);
    expect(params.text).toContain('<UrlPrivacy />');
    // ScadenzaId 0 stands for a new entry; the answer's Value carries the id that the detail call
    // needs.
    const saved = await call(server.serviceUrl, 'WSScadenzeInserisciAggiorna_v3', [
      ...pair,
      ['ScadenzaId', 0],
      ['CategoriaId', 1],
      ['RiferimentoId', 1],
      ['EventoId', 1],
      ['ScadenzaNote', '   '],
      ['ScadenzaData', '2030-01-01'],
    ]);
    const detail = await post(server.serviceUrl, 'WSScadenzeDettaglio_v2', [
      ...pair,
      ['ScadenzaId', saved.rows[0].Value[0]],
    ]);
    // Without xml:space="preserve", a reader may drop text made only of blanks, and the three
    // spaces would come back empty.
    expect(detail.text).toContain('<ScadenzaNote xml:space="preserve">   </ScadenzaNote>');
    expect(readTable('WSScadenzeDettaglio_v2', detail.text).rows[0].ScadenzaNote).toEqual(['   ']);
  });

  it('compresses when the request accepts gzip', async () => {
    const body = envelope('WSAccountRichiediAccesso_v2', [
      ['AccountTipoCanale', 'QV'],
      ['AuthData', Buffer.from(JSON.stringify({ email: 'x@y.it', password: 'p' })).toString('base64')],
    ]);
    // Uses node:http because fetch would decompress the body itself, hiding the bytes this test
    // needs.
    const { headers, raw } = await new Promise<{ headers: IncomingHttpHeaders; raw: Buffer }>(
      (resolve, reject) => {
        const req = request(
          server.serviceUrl,
          {
            method: 'POST',
            headers: {
              'Content-Type': 'text/xml',
              SOAPAction: `"${settings.serviceNamespace}WSAccountRichiediAccesso_v2"`,
              'Accept-Encoding': 'gzip,deflate',
            },
          },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            // Chunks are joined as bytes and decoded only after gunzip; turning compressed data
            // into text earlier would corrupt it.
            res.on('end', () => resolve({ headers: res.headers, raw: Buffer.concat(chunks) }));
          },
        );
        req.on('error', reject);
        req.end(body);
      },
    );
    expect(headers['content-encoding']).toBe('gzip');
    const text = gunzipSync(raw).toString('utf8');
    // An unknown login is a normal answer with its own AuthResult, so it serves here without
    // needing a session.
    expect(readTable('WSAccountRichiediAccesso_v2', text).rows[0].AuthResult).toEqual(['REQUIRES_ALT_REG']);
  });
});
