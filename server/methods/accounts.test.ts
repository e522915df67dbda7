/*
 * Exercises the account methods from the outside: requests go to a running test server as a method
 * name with a list of name/value pairs, and answers come back as table rows or as a refusal text.
 * What a user would take from a mail, a code or an activation link, is fetched through h.control,
 * which also opens the database. Some tests change the demo password or e-mail or delete the
 * account, and later ones sign in with the seeded values again, so each test counts on finding the
 * seeded data at its start. Time limits are checked by the wait a refusal names, or by editing the
 * stored lock, instead of letting time pass.
 */
import { demoLogins } from '../demo';
import * as passwords from '../passwords';
import { authData, call, signIn } from '../testing/rawClient';
import { field, refusal, session, serverForTests, type Session } from '../testing/harness';

const h = serverForTests();
/**
 * Read at module level because the it.each tables need these values while Jest is still collecting
 * tests, before any hook or test has run.
 */
const logins = demoLogins();

/**
 * The credentials travel packed in the single AuthData value that readAuthData unpacks on the
 * server. QV is the one channel that leads to a password check; the others end in a refusal.
 */
const access = (url: string, json: object, channel = 'QV') =>
  call(url, 'WSAccountRichiediAccesso_v2', [
    ['AccountTipoCanale', channel],
    ['AuthData', authData(json)],
  ]);

/**
 * Giving a chassis selects the alternative path: IsAlternative becomes 1 and Telaio is added.
 * Without it Telaio is left out altogether, and the server matches the customer by e-mail and tax
 * code instead.
 */
const register = (url: string, email: string, password: string, taxCode: string, chassis?: string) =>
  call(url, 'WSAccountRegistra_v2', [
    ['AccountTipoCanale', 'QV'],
    ['AuthData', authData({ email, password })],
    ['IsAlternative', chassis === undefined ? 0 : 1],
    ['CodFiscPIva', taxCode],
    ...(chassis === undefined ? [] : ([['Telaio', chassis]] as [string, string][])),
  ]);

describe('sign-in', () => {
  it('gives a token for the right password and refuses a wrong one', async () => {
    const ok = await access(h.url, logins.demo);
    expect(ok.table).toBe('AreaClientiAccount');
    expect(ok.rows[0]).toMatchObject({
      AuthResult: ['AVAILABLE'],
      AccountId: ['1001'],
      AccountEmail: [logins.demo.email],
    });
    // 24 random bytes written as hex give 48 characters.
    expect(field(ok, 'Token')).toMatch(/^[0-9a-f]{48}$/);
    const wrong = await access(h.url, { email: logins.demo.email, password: 'Sbagliata1' });
    expect(refusal(wrong)).toBe('Email o password non corretti.');
  });

  // Neither address has an account, so the password plays no part; the result depends on whether a
  // customer record carries the e-mail.
  it.each([
    ['a customer without an account', logins.newCustomer.email, 'REQUIRES_REG'],
    ['an e-mail nobody knows', 'sconosciuto@example.com', 'REQUIRES_ALT_REG'],
  ])('asks %s to register', async (_case, email, result) => {
    const answer = await access(h.url, { email, password: 'Qualsiasi1' });
    expect(answer.rows[0]).toMatchObject({ AuthResult: [result], Token: [''] });
  });

  // The channel is refused before AuthData is decoded, so the content of the id_token does not
  // matter.
  it.each(['GOOGLE', 'APPLE', 'FB'])('refuses the %s channel, which it cannot verify', async (channel) => {
    expect(refusal(await access(h.url, { id_token: 'x' }, channel))).toMatch(/non è disponibile/);
  });

  // Plain objects inherit constructor and toString, so a bare lookup in the channel names would
  // find a function and treat the channel as a known one.
  it.each(['XYZ', 'constructor', 'toString'])('refuses the unknown channel %s', async (channel) => {
    expect(refusal(await access(h.url, logins.demo, channel))).toBe('Canale di accesso non valido.');
  });
});

describe('sign-up and activation', () => {
  it('registers a known customer, waits for the e-mail link, then signs in', async () => {
    const { email, taxCode } = logins.newCustomer;
    // A wrong tax code creates no account, which leaves the address free for the next call.
    expect(refusal(await register(h.url, email, 'Nuova2025', 'XXXXXX00X00X000X'))).toMatch(/codice fiscale/);
    // Lower case still matches because the tax_code column compares without regard to letter case.
    const answer = await register(h.url, email, 'Nuova2025', taxCode.toLowerCase());
    expect(answer.rows[0]).toMatchObject({
      AuthResult: ['AWAITING_ACTIVATION'],
      Token: ['AWAITING_ACTIVATION'],
    });
    // The password is the right one here: a pending account shows its state only after the
    // password check has passed.
    expect((await access(h.url, { email, password: 'Nuova2025' })).rows[0].AuthResult).toEqual([
      'AWAITING_ACTIVATION',
    ]);

    const mail = h.control.lastMail(email);
    // The mail text ends with the link, so the run of non-space characters starting at http is the
    // whole address.
    const link = /https?:\/\/\S+/.exec(mail?.text ?? '')?.[0] as string;
    expect(link).toContain('/Client/Attivazione/Attiva.aspx?codice=');
    expect((await fetch(link)).status).toBe(200);
    // The first visit deletes the code, so the same link finds nothing the second time.
    expect((await fetch(link)).status).toBe(404);
    expect((await access(h.url, { email, password: 'Nuova2025' })).rows[0].AuthResult).toEqual(['AVAILABLE']);
  });

  it('registers an unknown e-mail by tax code and the chassis end, and only with both right', async () => {
    const email = 'alternativa@example.com';
    // Both calls give the same valid tax code, so the chassis end alone decides. Eight characters
    // is the least the server takes, and also the part of the chassis it compares.
    expect(
      refusal(await register(h.url, email, 'Alternativa1', logins.newCustomer.taxCode, '00000000')),
    ).toMatch(/non corrispondono/);
    const answer = await register(h.url, email, 'Alternativa1', logins.newCustomer.taxCode, '07654321');
    expect(answer.rows[0].Token).toEqual(['AWAITING_ACTIVATION']);
  });

  // One refusal text names both rules, so each pattern matches its own part of the same sentence.
  // Password_1 has ten characters, which leaves the underscore as the reason for its refusal.
  it.each([
    ['a short password', 'corta1', /almeno 8 caratteri/],
    ['a password with symbols', 'Password_1', /solo lettere e numeri/],
  ])('refuses %s', async (_case, password, message) => {
    expect(
      refusal(await register(h.url, logins.newCustomer.email, password, logins.newCustomer.taxCode)),
    ).toMatch(message);
  });

  // An active account stops the sign-up before the tax code is read.
  it('refuses an e-mail that already has an account', async () => {
    expect(refusal(await register(h.url, logins.demo.email, 'Demo20255', 'RSSMRA75C12A944K'))).toBe(
      "L'account è già registrato.",
    );
  });
});

describe('password recovery', () => {
  const ask = (email: string) =>
    call(h.url, 'WSAccountPasswordCambiaCodiceControllo_v2', [['AccountEmail', email]]);
  // The code may be sent as a string or as a whole number. Both forms read the same because codes
  // do not start with a zero.
  const confirm = (code: string | number, password = 'Nuova12345', repeat = password) =>
    call(h.url, 'WSAccountPasswordReimposta_v2', [
      ['AccountEmail', logins.demo.email],
      ['CodiceControllo', code],
      ['AccountPassword1', password],
      ['AccountPassword2', repeat],
    ]);

  it('sets a new password with the mailed code and ends the old sessions', async () => {
    // Opened before the reset so that the last assertion can show it has ended.
    const before = await session(h.url);
    expect(field(await ask(logins.demo.email), 'Commit')).toBe('1');
    const code = h.control.lastCode(logins.demo.email) as string;
    expect(code).toMatch(/^[1-9]\d{5}$/);
    // The two passwords are compared before the code is redeemed, so this refusal leaves the code
    // usable for the next call.
    expect(refusal(await confirm(code, 'Nuova12345', 'Diversa1234'))).toBe('Le password non coincidono.');
    expect(field(await confirm(Number(code)), 'Commit')).toBe('1');
    // The successful reset used the code up.
    expect(refusal(await confirm(code))).toMatch(/non valido/);
    expect(refusal(await access(h.url, logins.demo))).toBe('Email o password non corretti.');
    expect(
      (await access(h.url, { email: logins.demo.email, password: 'Nuova12345' })).rows[0].AuthResult,
    ).toEqual(['AVAILABLE']);
    expect(refusal(await before.call('WSAccountParametri_v3'))).toMatch(/Sessione/);
  });

  it('voids the code after five wrong tries', async () => {
    await ask(logins.demo.email);
    const code = h.control.lastCode(logins.demo.email) as string;
    // 999999 is itself a possible code, so 999998 stands in when the draw happens to hit it.
    const wrong = code === '999999' ? '999998' : '999999';
    for (let i = 0; i < 5; i++) expect(refusal(await confirm(wrong))).toMatch(/non valido/);
    // Even the right code fails, as its row has reached five attempts. This is the sixth failure
    // for the address, below the ten after which the text would name a wait instead.
    expect(refusal(await confirm(code))).toMatch(/non valido/);
  });

  it('bounds the wrong tries across new codes, checks the code before hashing, and says how long to wait', async () => {
    // The spy sees the server's hashing because both run in one process. It is restored in the
    // finally block so that a failed assertion does not leave it in place for later tests.
    const hashing = jest.spyOn(passwords, 'hashPassword');
    try {
      // Two codes with five wrong tries each make up the ten failures an address may have in an
      // hour, and use two of its three code requests.
      for (let round = 0; round < 2; round++) {
        await ask(logins.demo.email);
        const code = h.control.lastCode(logins.demo.email) as string;
        const wrong = code === '999999' ? '999998' : '999999';
        for (let i = 0; i < 5; i++) expect(refusal(await confirm(wrong))).toMatch(/non valido/);
      }
      expect(hashing).not.toHaveBeenCalled();
      // This is the third and last request the hour allows. The new code has no attempts against
      // it, yet the failures counted for the address block it before it is looked at.
      await ask(logins.demo.email);
      const fresh = h.control.lastCode(logins.demo.email) as string;
      expect(refusal(await confirm(fresh))).toBe('Troppi tentativi non riusciti. Riprova tra 60 minuti.');
      expect(hashing).not.toHaveBeenCalled();
    } finally {
      hashing.mockRestore();
    }
    expect((await access(h.url, logins.demo)).rows[0].AuthResult).toEqual(['AVAILABLE']);
  });

  it.each([logins.demo.email, 'nessuno@example.com'])(
    'allows three code requests an hour for %s, then says how long to wait',
    async (email) => {
      // The unknown address runs through the same count as the demo one, so the limit does not
      // reveal which of them has an account.
      for (let i = 0; i < 3; i++) expect(field(await ask(email), 'Commit')).toBe('1');
      // Upper case falls under the same count, since code_events compares e-mails without regard
      // to case. The first request is moments old, so just under an hour remains, which rounds up
      // to 60 minutes.
      expect(refusal(await ask(email.toUpperCase()))).toBe(
        'Troppe richieste di codice. Riprova tra 60 minuti.',
      );
    },
  );

  it('answers the same for an unknown e-mail and mails nothing', async () => {
    expect(field(await ask('nessuno@example.com'), 'Commit')).toBe('1');
    expect(h.control.lastMail('nessuno@example.com')).toBeUndefined();
  });
});

describe('account after sign-in', () => {
  it('gives the parameters the setup reads', async () => {
    const s = await session(h.url);
    const params = await s.call('WSAccountParametri_v3');
    expect(params.table).toBe('Table1');
    expect(params.rows[0]).toMatchObject({
      Commit: ['1'],
      AccountId: ['1001'],
      QuarvelloTipoId: ['1'],
      AccountTipoOperatore: ['CLI'],
      Nickname: ['MarioR'],
      UrlPrivacy: [''],
    });
    expect(Number(field(params, 'VersioneMenu'))).toBeGreaterThan(0);
  });

  it('offers each box type its own menu switches', async () => {
    const s = await session(h.url);
    const menu = await s.call('WSMenuLista_v3');
    // Keyed by box type so that the assertions do not depend on the order of the rows. Field
    // values arrive as arrays, hence the [0].
    const byType = Object.fromEntries(menu.rows.map((row) => [row.QuarvelloTipoId[0], row]));
    expect(byType['1'].MenuTelematica).toEqual(['1']);
    expect(byType['2'].MenuTelematica).toBeUndefined();
    expect(byType['2'].MenuChat).toEqual(['1']);
    const layout = await s.call('WSLayoutLista_v3', [['QuarVelloTipoId', '1']]);
    // A key must have text, while a value may be empty as long as it is present.
    expect(layout.rows.every((row) => row.chiave?.[0] && row.valore !== undefined)).toBe(true);
  });

  it('asks a new account for privacy and nickname until it gives them', async () => {
    const { email, taxCode } = logins.newCustomer;
    // An account made by sign-up starts with privacy version 0 and no nickname, unlike the seeded
    // ones, which have both.
    await register(h.url, email, 'Nuova2025', taxCode);
    // Opening the link activates the account; before that, sign-in answers with an empty token.
    await fetch(/https?:\/\/\S+/.exec(h.control.lastMail(email)?.text ?? '')?.[0] as string);
    const { accountId, token } = await signIn(h.url, email, 'Nuova2025');
    const pair: [string, string][] = [
      ['AccountId', accountId],
      ['Token', token],
    ];
    const first = await call(h.url, 'WSAccountParametri_v3', pair);
    expect(field(first, 'UrlPrivacy')).toMatch(/\/Client\/Privacy\/Privacy\.aspx$/);
    expect(first.rows[0].Nickname).toBeUndefined();
    // After this call the stored version equals the current one, which empties UrlPrivacy further
    // down.
    await call(h.url, 'WSPrivacyVersioniInserisciAggiorna_v2', [...pair, ['Servizio', 'QuarVello']]);
    // Two spaces are trimmed to nothing and refused, so the nickname is still unset for the next
    // call.
    expect(
      refusal(await call(h.url, 'WSAccountNicknameAggiorna_v2', [...pair, ['Nickname', '  ']])),
    ).toBeDefined();
    await call(h.url, 'WSAccountNicknameAggiorna_v2', [...pair, ['Nickname', 'Luca']]);
    const after = await call(h.url, 'WSAccountParametri_v3', pair);
    expect(after.rows[0]).toMatchObject({ UrlPrivacy: [''], Nickname: ['Luca'] });
  });

  it('gives the profile from the customer record', async () => {
    const profile = await (await session(h.url)).call('WSAccountProfilo');
    expect(profile.rows[0]).toMatchObject({
      UserMail: [logins.demo.email],
      Nome: ['Mario'],
      ResidenteA: ['Bologna'],
    });
  });

  it('changes the password only with the current one and ends the other sessions', async () => {
    const s = await session(h.url);
    // Both sessions must exist before the change: one makes it and goes on, the other has to end.
    const elsewhere = await session(h.url);
    const change = (old: string) =>
      s.call('WSAccountPasswordCambia_v2', [
        ['PasswordVecchia', old],
        ['PasswordNuova', 'Cambiata123'],
        ['PasswordNuovaRipetuta', 'Cambiata123'],
      ]);
    expect(refusal(await change('Sbagliata1'))).toBe('La password attuale non è corretta.');
    expect(field(await change(logins.demo.password), 'Commit')).toBe('1');
    expect(
      (await access(h.url, { email: logins.demo.email, password: 'Cambiata123' })).rows[0].AuthResult,
    ).toEqual(['AVAILABLE']);
    expect(refusal(await elsewhere.call('WSAccountParametri_v3'))).toMatch(/Sessione/);
    expect(field(await s.call('WSAccountParametri_v3'), 'AccountEmail')).toBe(logins.demo.email);
  });

  it('changes the e-mail with the code sent to the new address', async () => {
    const s = await session(h.url);
    const ask = (pwd: string) =>
      s.call('WSAccountEmailCambiaCodiceAttivazione_v2', [
        ['NuovaEmail', 'mario.nuovo@example.com'],
        ['VecchiaEmail', logins.demo.email],
        ['Pwd', pwd],
      ]);
    // The request is counted before the password is checked, so this refusal and the next call
    // together use two of the three requests for the new address.
    expect(refusal(await ask('Sbagliata1'))).toBe('La password non è corretta.');
    await ask(logins.demo.password);
    const code = h.control.lastCode('mario.nuovo@example.com') as string;
    // Codes have six digits, so 1 cannot match. The miss costs one of the five tries and the real
    // code stays good.
    expect(refusal(await s.call('WSAccountEmailCambia_v2', [['CodiceAttivazione', '1']]))).toMatch(
      /non valido/,
    );
    expect(field(await s.call('WSAccountEmailCambia_v2', [['CodiceAttivazione', code]]), 'Commit')).toBe('1');
    expect(field(await s.call('WSAccountParametri_v3'), 'AccountEmail')).toBe('mario.nuovo@example.com');
  });

  describe('e-mail change codes', () => {
    const askFor = (s: Session, address: string, pwd = logins.demo.password) =>
      s.call('WSAccountEmailCambiaCodiceAttivazione_v2', [
        ['NuovaEmail', address],
        ['VecchiaEmail', logins.demo.email],
        ['Pwd', pwd],
      ]);
    const confirm = (s: Session, code: string) =>
      s.call('WSAccountEmailCambia_v2', [['CodiceAttivazione', code]]);

    it('allows three code requests an hour for one new address, refused before the password is checked', async () => {
      const s = await session(h.url);
      const checking = jest.spyOn(passwords, 'verifyPassword');
      try {
        for (let i = 0; i < 3; i++)
          expect(field(await askFor(s, 'mario.nuovo@example.com'), 'Commit')).toBe('1');
        // The three accepted requests each checked the password, so their calls are cleared before
        // the refused one is watched.
        checking.mockClear();
        // The wrong password is deliberate: the answer names the request limit, which shows that
        // the limit comes first.
        expect(refusal(await askFor(s, 'MARIO.NUOVO@example.com', 'Sbagliata1'))).toBe(
          'Troppe richieste di codice. Riprova tra 60 minuti.',
        );
        expect(checking).not.toHaveBeenCalled();
      } finally {
        checking.mockRestore();
      }
      // The limit belongs to the receiving address, so the same session may still ask for a code
      // to another one.
      expect(field(await askFor(s, 'mario.altro@example.com'), 'Commit')).toBe('1');
    });

    it('bounds the wrong codes across new codes and says how long to wait', async () => {
      const s = await session(h.url);
      // Ten wrong codes in two rounds, counted under the account's current address and not under
      // the new one.
      for (let round = 0; round < 2; round++) {
        await askFor(s, 'mario.nuovo@example.com');
        const code = h.control.lastCode('mario.nuovo@example.com') as string;
        const wrong = code === '999999' ? '999998' : '999999';
        for (let i = 0; i < 5; i++) expect(refusal(await confirm(s, wrong))).toMatch(/non valido/);
      }
      await askFor(s, 'mario.nuovo@example.com');
      const fresh = h.control.lastCode('mario.nuovo@example.com') as string;
      expect(refusal(await confirm(s, fresh))).toBe('Troppi tentativi non riusciti. Riprova tra 60 minuti.');
      // The refused code changed nothing, so the old address is still in force.
      expect(field(await s.call('WSAccountParametri_v3'), 'AccountEmail')).toBe(logins.demo.email);
    });
  });

  it('ends the session at logout and removes the account on deletion', async () => {
    const s = await session(h.url);
    await s.call('WSDispositiviInserisciAggiorna_v2', [
      ['DispositivoToken', 'push-1'],
      ['DispositivoEnvironment', ''],
    ]);
    expect(h.control.db().prepare('SELECT count(*) FROM devices').pluck().get()).toBe(1);
    // Removing the device leaves the session open, which is why the logout after it can still be
    // made with s.
    await s.call('WSDispositiviLogout_v2', [['DispositivoToken', 'push-1']]);
    expect(h.control.db().prepare('SELECT count(*) FROM devices').pluck().get()).toBe(0);
    await s.call('WSAccountLogout');
    expect(refusal(await s.call('WSAccountParametri_v3'))).toMatch(/Sessione/);

    const again = await session(h.url);
    await again.call('WSAccountElimina_v2');
    // No refusal, even though the password no longer belongs to anything: the customer record
    // outlives the account, so sign-in asks for a registration.
    expect(refusal(await access(h.url, logins.demo))).toBeUndefined();
    expect((await access(h.url, logins.demo)).rows[0].AuthResult).toEqual(['REQUIRES_REG']);
  });
});

describe('guessing passwords', () => {
  const wrong = () => access(h.url, { email: logins.demo.email, password: 'Sbagliata1' });
  const right = () => access(h.url, logins.demo);

  it('makes the account wait after five wrong passwords, longer after each further one', async () => {
    // The fifth wrong password still gets the plain answer; the wait it starts shows from the next
    // try on.
    for (let i = 0; i < 5; i++) expect(refusal(await wrong())).toBe('Email o password non corretti.');
    // Even the right password waits now, with the time left.
    expect(refusal(await right())).toBe('Troppi tentativi non riusciti. Riprova tra 1 minuto.');
    // The other account is not held up.
    expect(field(await access(h.url, logins.other), 'AuthResult')).toBe('AVAILABLE');

    // Ends the wait but keeps the count of failures, so the next wrong password is the sixth and
    // starts a wait of two minutes.
    const expire = () => h.control.db().prepare('UPDATE password_failures SET locked_until = 0').run();
    expire();
    expect(refusal(await wrong())).toBe('Email o password non corretti.');
    expect(refusal(await right())).toBe('Troppi tentativi non riusciti. Riprova tra 2 minuti.');

    expire();
    expect(field(await right(), 'AuthResult')).toBe('AVAILABLE');
    // A right password starts the count afresh.
    for (let i = 0; i < 4; i++) await wrong();
    // Four failures stay under the limit of five. Had the earlier six been kept, the first of
    // these four would have started another wait.
    expect(field(await right(), 'AuthResult')).toBe('AVAILABLE');
  });

  it('counts guesses sent all at once, so at most five are checked', async () => {
    // Without the per-account queue all 30 could read the count before one of them had raised it.
    // In turn, the first five are checked and the other 25 meet the lock.
    const answers = await Promise.all(Array.from({ length: 30 }, wrong));
    const messages = answers.map(refusal);
    expect(messages.filter((m) => m === 'Email o password non corretti.')).toHaveLength(5);
    expect(messages.filter((m) => m?.startsWith('Troppi tentativi non riusciti.'))).toHaveLength(25);
  });

  it('takes right passwords sent all at once for right ones', async () => {
    // Twelve is more than the five free tries, so a count raised before the outcome was known
    // would turn some of these away.
    const answers = await Promise.all(Array.from({ length: 12 }, right));
    expect(answers.map((answer) => field(answer, 'AuthResult'))).toEqual(Array(12).fill('AVAILABLE'));
  });

  it('counts wrong current passwords of a signed-in user too', async () => {
    const s = await session(h.url);
    const change = () =>
      s.call('WSAccountPasswordCambia_v2', [
        ['PasswordVecchia', 'Sbagliata1'],
        ['PasswordNuova', 'Cambiata123'],
        ['PasswordNuovaRipetuta', 'Cambiata123'],
      ]);
    // A password change uses the same failure count as sign-in, so the sixth try is refused
    // without a check.
    for (let i = 0; i < 5; i++) expect(refusal(await change())).toBe('La password attuale non è corretta.');
    expect(refusal(await change())).toMatch(/^Troppi tentativi non riusciti\./);
  });
});

describe('sessions after a password change', () => {
  it('ends the account’s other sessions and keeps the one that changed it', async () => {
    const [phone, tablet, elsewhere] = [
      await session(h.url),
      await session(h.url),
      await session(h.url, 'other'),
    ];
    const changed = await phone.call('WSAccountPasswordCambia_v2', [
      ['PasswordVecchia', logins.demo.password],
      ['PasswordNuova', 'Cambiata123'],
      ['PasswordNuovaRipetuta', 'Cambiata123'],
    ]);
    expect(field(changed, 'Commit')).toBe('1');
    expect(field(await phone.call('WSAccountProfilo'), 'UserMail')).toBe(logins.demo.email);
    expect(refusal(await tablet.call('WSAccountProfilo'))).toBe(
      "Sessione scaduta o non valida, effettua di nuovo l'accesso.",
    );
    // The change removes sessions by account, so the one of the other account goes on.
    expect(field(await elsewhere.call('WSAccountProfilo'), 'UserMail')).toBe(logins.other.email);
  });
});
