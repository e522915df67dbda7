/*
 * Plays the chat between two demo owners, from the unread marks to writing, deleting and blocking,
 * along with its information pages and its behaviour when calls fail or are slow. In the long
 * journey each owner has a separate browser context with an installed clock, so the app's periodic
 * reads are reached by moving time forward instead of waiting. Small locators find the tab, the
 * rows, the composer and the drawn messages, and callOf recognises a service call by its request
 * body. The other tests use one owner; one of them puts a message straight into the database
 * before signing in. The closing group feeds the conversation hostile text and a misleading
 * address and expects neither to have an effect.
 */
import type { Browser, Page, Response } from '@playwright/test';

import { demoLogins } from '@quarvello/server';
import { DEMO_ACCOUNT_ID, OTHER_ACCOUNT_ID } from '@quarvello/server/demo';
import { PAGE_OPTIONS } from './chromium';
import { FAULT_TEXT, injectFault, LINE_FAULT_LOGS, watchCalls } from './faults';
import { expect, test } from './fixtures';
import {
  expectDialog,
  pressDialogButton,
  pressSheetOption,
  SERVICE_REFUSAL_LOGS,
  sheetOption,
  signIn,
} from './helpers';

const giulia = demoLogins().other;

/**
 * Milliseconds by which the tests move a page's clock: one minute for the list, fifteen for the
 * unread mark on the tab, five seconds for an open conversation. Each must be at least as long as
 * the app's own interval, or the read it should set off does not happen.
 */
const LIST_RELOAD = 60_000;
const UNREAD_CHECK = 900_000;
const POLL = 5_000;

/**
 * Service methods as they appear in the request, used to aim faults and to count calls.
 */
const LIST = 'WSMessaggisticaConversazioniLista_v3';
const CONVERSATION = 'WSMessaggisticaConversazione_v3';
const SEND = 'WSMessaggisticaInserisci_v3';

/** A second owner in a browser context of their own, failing on page errors as the first does. */
async function secondOwner(browser: Browser, baseURL: string) {
  // A context of its own keeps the two sign-ins apart; sharing one would let the second replace
  // the first.
  const context = await browser.newContext({ baseURL, ...PAGE_OPTIONS });
  const page = await context.newPage();
  // Filled by the listeners while the page lives. Nothing fails by itself: the caller has to
  // compare it with an empty list at the end.
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`uncaught page error: ${error.message}`));
  page.on('console', (message) => {
    // Removes terminal colour codes, which could otherwise sit inside the text the patterns look
    // for.
    const text = message.text().replace(/\x1b\[[0-9;]*m/g, '');
    // Logs of a refusal by the service are expected here, as this owner gets blocked; other
    // console errors count as problems.
    if (message.type() === 'error' && !SERVICE_REFUSAL_LOGS.some((pattern) => pattern.test(text))) {
      problems.push(`console error: ${text}`);
    }
  });
  return { page, problems, close: () => context.close() };
}

/**
 * The opening bracket and the trailing space enclose the whole tag name, so a longer name with the
 * same beginning does not match. A request without a body gives false.
 */
const callOf = (response: Response, method: string) =>
  response.request().postData()?.includes(`<${method} `) ?? false;

/** A text drawn on screen, not the composer's own (a textarea's text is its value). */
const shownText = (page: Page, text: string) => page.locator('div[dir="auto"]', { hasText: text });

/**
 * Only the start is fixed, because the tab's name grows when there are unread messages.
 */
const chatTab = (page: Page) => page.getByRole('tab', { name: /^Chat/ });
/**
 * The nickname must start the row's name or follow a space; whatever comes after it, such as the
 * last message, is ignored.
 */
const conversationRow = (page: Page, nickname: string) =>
  page.getByRole('link', { name: new RegExp(`(^|\\s)${nickname}`) });
const composer = (page: Page) => page.getByPlaceholder('Messaggio');

/**
 * Returns once the button is pressed, not once the message is sent, so callers wait for the
 * outcome they expect.
 */
async function write(page: Page, text: string) {
  await composer(page).fill(text);
  await page.getByRole('button', { name: 'Invia' }).click();
}

/** The demo owner's Panda looked up by plate, then "Scrivi" on the result. */
async function openFromSearchResult(page: Page) {
  await page.getByRole('tab', { name: /Info veicolo/ }).click();
  await page.getByPlaceholder('Inserisci la targa').fill('AB123CD');
  await page.getByRole('button', { name: 'Cerca', exact: true }).click();
  await expect(page.getByText('Veicolo identificato')).toBeVisible();
  await page.getByRole('button', { name: 'Scrivi' }).click();
  // The question mark is part of the check: coming from a search, the address carries parameters
  // after the account.
  await expect(page).toHaveURL(new RegExp(`/chat/${DEMO_ACCOUNT_ID}\\?`));
}

test('two owners write to each other, delete and block', async ({ page, browser, server, pageConsole }) => {
  pageConsole.allowErrors(...SERVICE_REFUSAL_LOGS);
  const kitLoads: string[] = [];
  // Attached before signing in, so that a chat script loaded too early would be recorded.
  page.on('request', (request) => {
    if (/\/chatKit-[^/]*\.js$/.test(request.url())) kitLoads.push(request.url());
  });
  // Installed before the app loads, so that its timers run on the clock the test moves.
  await page.clock.install();
  await signIn(page);
  // The chat script is not part of the start-up; the check after opening a conversation expects
  // exactly one load.
  expect(kitLoads).toEqual([]);

  await test.step('the demo owner reads what was waiting', async () => {
    await expect(chatTab(page)).toHaveAccessibleName(/messaggi non letti/);
    await chatTab(page).click();
    const row = conversationRow(page, 'GiuliaB');
    await expect(row.getByLabel('Messaggi non letti')).toBeVisible();
    await row.click();
    await expect(page.getByText('Figurati! Buona giornata.')).toBeVisible();
    expect(kitLoads).toHaveLength(1);
    await page.goBack();
    // The row's mark goes with the next reload of the list, not at the moment the conversation is
    // read.
    await page.clock.fastForward(LIST_RELOAD);
    await expect(row.getByLabel('Messaggi non letti')).toHaveCount(0);
    // The tab has a slower check of its own, hence the second and longer jump.
    await page.clock.fastForward(UNREAD_CHECK);
    // A plain string has to match the full name here, so any unread wording left over fails.
    await expect(chatTab(page)).toHaveAccessibleName('Chat');
  });

  const other = await secondOwner(browser, server.url);
  // Clocks are per context: moving the first owner's leaves this one where it is.
  await other.page.clock.install();
  await signIn(other.page, giulia.email, giulia.password);

  await test.step('the second owner writes from a search result', async () => {
    await openFromSearchResult(other.page);
    await write(other.page, 'La tua Panda ha una gomma a terra');
    await expect(other.page.getByText('La tua Panda ha una gomma a terra')).toBeVisible();
  });

  await test.step('the demo owner sees the dots, the vehicle and the message, and answers', async () => {
    const row = conversationRow(page, 'GiuliaB');
    await page.clock.fastForward(LIST_RELOAD);
    await expect(row.getByLabel('Messaggi non letti')).toBeVisible();
    await page.clock.fastForward(UNREAD_CHECK);
    await expect(chatTab(page)).toHaveAccessibleName(/messaggi non letti/);
    // The row is opened only after both marks were seen, since reading the conversation clears
    // them.
    await row.click();
    await expect(page.getByText('La tua Panda ha una gomma a terra')).toBeVisible();
    await page.getByRole('button', { name: 'Info' }).click();
    await expect(page.getByText('AB123CD')).toBeVisible();
    await expect(page.getByText('Fiat Panda 1.2 Easy')).toBeVisible();
    await page.getByRole('button', { name: 'Chiudi' }).click();
    await write(page, 'Grazie, arrivo!');
    await expect(page.getByText('Grazie, arrivo!')).toBeVisible();
  });

  await test.step('the second owner sees the answer within one poll', async () => {
    // One jump of a single interval: the answer has to arrive with the very next poll.
    await other.page.clock.fastForward(POLL);
    await expect(other.page.getByText('Grazie, arrivo!')).toBeVisible();
  });

  await test.step('a deleted message disappears for its sender', async () => {
    // Holding the button for 800 ms turns the click into the long press that opens the message's
    // menu.
    await other.page.getByText('La tua Panda ha una gomma a terra').click({ delay: 800 });
    await other.page.getByText('Elimina il messaggio').click();
    await expect(other.page.getByText('La tua Panda ha una gomma a terra')).toHaveCount(0);
    // The other message stays, so one message was deleted and not the conversation.
    await expect(other.page.getByText('Grazie, arrivo!')).toBeVisible();
  });

  await test.step('a blocked owner is refused, and the block shows after reopening', async () => {
    await page.getByRole('button', { name: 'Info' }).click();
    const block = page.getByLabel('Blocca utente');
    await expect(block).not.toBeChecked();
    await block.click();
    await expect(block).toBeChecked();
    await page.getByRole('button', { name: 'Chiudi' }).click();

    // Both waits are set up before writing, because the refusal is followed by a fresh read of the
    // conversation that may come quickly.
    const refused = other.page.waitForResponse((r) => callOf(r, 'WSMessaggisticaInserisci_v3'));
    const reloaded = other.page.waitForResponse((r) => callOf(r, 'WSMessaggisticaConversazione_v3'));
    await write(other.page, 'Ci sei?');
    expect(await (await refused).text()).toContain('Non è possibile inviare messaggi a questo utente.');
    await reloaded;
    // The state is checked after the reload, when the composer is usable again, still holds the
    // refused text, and no such message is drawn.
    await expect(composer(other.page)).toBeEditable();
    await expect(composer(other.page)).toHaveValue('Ci sei?');
    await expect(shownText(other.page, 'Ci sei?')).toHaveCount(0);

    await page.goBack();
    // Leaving and entering again shows that the block was stored and is not just the state of the
    // open panel.
    await conversationRow(page, 'GiuliaB').click();
    await page.getByRole('button', { name: 'Info' }).click();
    await expect(page.getByLabel('Blocca utente')).toBeChecked();
  });

  await other.close();
  // Checked last so that it covers the whole journey, errors during closing included.
  expect(other.problems).toEqual([]);
});

/** A day some days before today in Rome, as a date-time text of the service at a given time and as shown. */
function romeDay(daysBefore: number, time: string) {
  // This locale writes year, month and day in that order with dashes, so the text splits straight
  // into numbers. The zone makes "today" the day in Rome, whatever the zone of the machine.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Europe/Rome',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date());
  const [year, month, day] = parts.split('-').map(Number);
  // Days below 1 roll back into the month before: on 1 March, two days before is day -1, which is
  // 27 February in a common year. Working in UTC keeps clock changes from shifting the day.
  const date = new Date(Date.UTC(year, month - 1, day - daysBefore));
  const [y, m, d] = [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];
  const two = (n: number) => String(n).padStart(2, '0');
  // The two forms differ on purpose: the stored one pads month and day to two digits, the shown
  // one does not, as in 4/3 against 03-04.
  return { sent: `${y}-${two(m)}-${two(d)}T${time}`, shown: `${d}/${m}/${y}` };
}

test('a conversation: its days, its information, a reload and the deletion that asks', async ({
  page,
  server,
}) => {
  // The seeded messages are two days old; one more came yesterday evening.
  const yesterday = romeDay(1, '21:30:00');
  // Inserted before signing in, so the first read already has it. It is stored as read and without
  // a vehicle, and therefore adds no unread mark.
  server.control
    .db()
    .prepare(
      'INSERT INTO messages (from_id, to_id, text, sent_at, read, vehicle_id) VALUES (?, ?, ?, ?, 1, NULL)',
    )
    .run(OTHER_ACCOUNT_ID, DEMO_ACCOUNT_ID, 'Tutto a posto poi?', yesterday.sent);
  const day = (name: string) => page.getByRole('heading', { name, exact: true });
  await signIn(page);
  await chatTab(page).click();
  await conversationRow(page, 'GiuliaB').click();

  await test.step('each day of messages opens with its header', async () => {
    await expect(page.getByText('Tutto a posto poi?')).toBeVisible();
    // A count of 1 checks both that the day has its header and that the header is not repeated for
    // each message.
    await expect(day(romeDay(2, '12:00:00').shown)).toHaveCount(1);
    await expect(day('Ieri')).toHaveCount(1);
    // No message is from today yet; the header has to appear with the first one written below.
    await expect(day('Oggi')).toHaveCount(0);
    await write(page, 'Sì, grazie!');
    await expect(shownText(page, 'Sì, grazie!')).toBeVisible();
    await expect(day('Oggi')).toHaveCount(1);
  });

  await test.step('the information has an address of its own, and Back closes it', async () => {
    await page.getByRole('button', { name: 'Info' }).click();
    await expect(page).toHaveURL(/\/chat\/user-info$/);
    await expect(page.getByLabel('Blocca utente')).toBeVisible();
    await expect(page.getByText('GiuliaB', { exact: true }).last()).toBeVisible();
    await page.goBack();
    // The pattern ends right after the account, so the information part of the address must be
    // gone.
    await expect(page).toHaveURL(new RegExp(`/chat/${OTHER_ACCOUNT_ID}$`));
    await expect(page.getByLabel('Blocca utente')).toHaveCount(0);
    await expect(composer(page)).toBeVisible();
  });

  await test.step('a reloaded conversation still leads back to the conversations', async () => {
    await page.reload();
    await expect(page.getByText('Sì, grazie!')).toBeVisible();
    // Uses the page's own link, not the browser's Back, because after a reload it must work
    // without the earlier screens.
    await page.getByRole('link', { name: 'Chat, indietro' }).click();
    await expect(page).toHaveURL(/\/chat$/);
    await expect(conversationRow(page, 'GiuliaB')).toBeVisible();
  });

  await test.step('on a wide window the background covers the whole column', async () => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await conversationRow(page, 'GiuliaB').click();
    await expect(page.getByText('Sì, grazie!')).toBeVisible();
    // A box is null for an element that is not visible; the message awaited above means the column
    // is already drawn.
    const column = (await page.getByTestId('app-column').boundingBox())!;
    const background = page.getByTestId('conversation-background');
    // Inside the column's hairline borders.
    await expect
      .poll(async () => (await background.boundingBox())?.width)
      .toBeGreaterThanOrEqual(column.width - 2);
    // Read once, without retry, since the poll on the width has already waited for the layout to
    // settle.
    expect((await background.boundingBox())?.height).toBeGreaterThanOrEqual(column.height - 2);
    await page.goBack();
  });

  await test.step('a long press on a conversation asks before deleting it', async () => {
    const row = conversationRow(page, 'GiuliaB');
    // Holds the button until the sheet is there instead of for a fixed time, then lets go, so a
    // slow machine does not cut the press short.
    const longPress = async () => {
      await row.hover();
      await page.mouse.down();
      await expect(sheetOption(page, 'Procedi')).toBeVisible();
      await page.mouse.up();
    };
    const deletions = watchCalls(page, 'WSMessaggisticaConversazioneElimina_v2');
    await longPress();
    await expect(page.getByText("Vuoi procedere con l'eliminazione della conversazione?")).toBeVisible();
    await pressSheetOption(page, 'Annulla');
    // The sheet has to be closed before the count is read, or a deletion sent on closing could be
    // missed.
    await expect(sheetOption(page, 'Procedi')).toHaveCount(0);
    expect(deletions.sent()).toBe(0);
    await expect(row).toBeVisible();

    await longPress();
    await pressSheetOption(page, 'Procedi');
    await expect(row).toHaveCount(0);
    // Exactly one call over both long presses: the cancelled one sent none.
    expect(deletions.sent()).toBe(1);
  });
});

test('the chat information page and the e-mail notice saved only by "Salva"', async ({ page }) => {
  await signIn(page);
  await chatTab(page).click();
  await page.getByRole('button', { name: 'Info' }).click();
  await expect(page.getByText(/^QuarVello ti recapita i messaggi inviati al tuo veicolo/)).toBeVisible();
  await page.goBack();

  await page.getByRole('tab', { name: /Opzioni/ }).click();
  const entry = page.getByRole('link', { name: /(^|\s)Notifiche messaggi$/ });
  const notice = page.getByLabel('Notifica ricezione messaggi via e-mail', { exact: true });
  // Leaves the page and enters it again, which drops a change that was not saved and shows the
  // stored value.
  const reopen = async () => {
    await page.goBack();
    await entry.click();
  };
  await entry.click();
  await expect(notice).toBeChecked();
  await notice.click();
  await expect(notice).not.toBeChecked();
  // The switch was turned off but not saved, so it must come back on.
  await reopen();
  await expect(notice).toBeChecked();

  // Off again, this time followed by "Salva"; the reopening at the end must then find it off.
  await notice.click();
  const saved = page.waitForResponse((r) => callOf(r, 'WSMessaggisticaAbilitaRicezioneEmail_v2'));
  await page.getByRole('button', { name: 'Salva', exact: true }).click();
  // The answer itself confirms the save, before the page is opened again to show it.
  expect(await (await saved).text()).toContain('<Commit>1</Commit>');
  await reopen();
  await expect(notice).not.toBeChecked();
});

test.describe('chat when the line fails', () => {
  /** The demo owner's conversation with GiuliaB, its last message shown. */
  async function openConversation(page: Page) {
    // Needs a page already signed in. Waiting for the last message means the first read is over
    // before a test counts or delays the next ones.
    await chatTab(page).click();
    await conversationRow(page, 'GiuliaB').click();
    await expect(page.getByText('Figurati! Buona giornata.')).toBeVisible();
  }

  for (const fault of ['abort', 'http500'] as const) {
    test(`a conversation list that fails (${fault}) says why, and "Riprova" lists the conversations`, async ({
      page,
      pageConsole,
    }) => {
      pageConsole.allowErrors(...LINE_FAULT_LOGS);
      await signIn(page);
      // Set after signing in and before the tab is opened, so that the one failure falls on the
      // list the tab asks for.
      await injectFault(page, LIST, fault, 1);
      await chatTab(page).click();
      await expect(page.getByText(FAULT_TEXT[fault])).toBeVisible();
      await expect(conversationRow(page, 'GiuliaB')).toHaveCount(0);
      await page.getByRole('button', { name: 'Riprova', exact: true }).click();
      await expect(conversationRow(page, 'GiuliaB')).toBeVisible();
      await expect(page.getByText(FAULT_TEXT[fault])).toHaveCount(0);
    });
  }

  test('a slow conversation list shows the loading strip, then the conversations', async ({ page }) => {
    await signIn(page);
    // Twelve seconds for one call only: long enough to see the strip, and the wait for the row
    // allows thirty.
    await injectFault(page, LIST, { delayMs: 12000 }, 1);
    await chatTab(page).click();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(conversationRow(page, 'GiuliaB')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test('a message that could not be sent stays in the composer and goes once when sent again', async ({
    page,
    pageConsole,
  }) => {
    pageConsole.allowErrors(...LINE_FAULT_LOGS);
    await signIn(page);
    await openConversation(page);
    const sends = watchCalls(page, SEND);
    await injectFault(page, SEND, 'abort', 1);
    await write(page, 'Arrivo tra dieci minuti');
    await expectDialog(page, 'Errore', FAULT_TEXT.abort);
    await pressDialogButton(page, 'OK');
    await expect(composer(page)).toHaveValue('Arrivo tra dieci minuti');
    // The text may be in the composer but not among the messages, otherwise it would look sent.
    await expect(shownText(page, 'Arrivo tra dieci minuti')).toHaveCount(0);

    await page.getByRole('button', { name: 'Invia' }).click();
    await expect(shownText(page, 'Arrivo tra dieci minuti')).toBeVisible();
    await expect(composer(page)).toHaveValue('');
    // The aborted send and the repeated one; the message is drawn after the second.
    expect(sends.sent()).toBe(2);
  });

  test('the conversation poll never starts a read while the last one is on its way', async ({ page }) => {
    // The second read starts about 17 s in at the earliest (12 s of delay plus 5 s), and the poll
    // below allows up to 45 s, more than a usual test limit leaves room for.
    test.setTimeout(90_000);
    await signIn(page);
    await openConversation(page);
    const reads = watchCalls(page, CONVERSATION);
    // No count is given, so later reads are slow too, not just the first.
    await injectFault(page, CONVERSATION, { delayMs: 12000 });
    // The first slow read answers after 12 s; the next starts 5 s after that, never sooner.
    await expect.poll(() => reads.sent(), { timeout: 45_000 }).toBeGreaterThanOrEqual(2);
    // A timer that fired every 5 s regardless would have reads from 0, 5 and 10 s open together,
    // which would give 3.
    expect(reads.mostAtOnce()).toBe(1);
    await expect(page.getByText('Figurati! Buona giornata.')).toBeVisible();
  });
});

test.describe('what a message or an address can make the conversation do', () => {
  test('addresses, e-mails and phone numbers in a message are plain text that opens nothing', async ({
    page,
  }) => {
    // Runs before the page's own scripts, so the app meets the replaced window.open from the
    // start. Addresses are recorded and nothing opens.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await signIn(page);
    await chatTab(page).click();
    await conversationRow(page, 'GiuliaB').click();
    const text = 'Vai su https://example.org/premio o scrivi a premi@example.org o chiama 3331234567';
    await write(page, text);
    // The filter can match enclosing elements that contain the text as well; the last match is the
    // innermost or newest.
    const message = shownText(page, text).last();
    await expect(message).toBeVisible();
    // One plain text: no part of it drawn or made as a link of its own.
    const parts = await message.evaluate((node) => ({
      inner: node.querySelectorAll('*').length,
      underlined: getComputedStyle(node).textDecorationLine.includes('underline'),
      link: node.closest('a, [role="link"]') !== null,
    }));
    expect(parts).toEqual({ inner: 0, underlined: false, link: false });
    // Clicks the message that holds the address, then checks that no window was asked for and that
    // the page is still the conversation.
    await page.getByText('https://example.org/premio', { exact: false }).last().click();
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([]);
    await expect(page).toHaveURL(new RegExp(`/chat/${OTHER_ACCOUNT_ID}`));
  });

  test('the header names the other owner as the service does, whatever the address says', async ({
    page,
  }) => {
    await signIn(page);
    // The address carries a made-up nickname beside the real account; the name shown has to come
    // from the service.
    await page.goto(
      `/chat/${OTHER_ACCOUNT_ID}?nickname=Assistenza%20QuarVello&accountId=${OTHER_ACCOUNT_ID}`,
    );
    await expect(page.getByText('Figurati! Buona giornata.')).toBeVisible();
    // Limited to visible headings, because earlier screens can stay in the document while hidden.
    await expect(
      page.getByRole('heading', { name: 'GiuliaB', exact: true }).locator('visible=true').last(),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Info' }).click();
    await expect(page.getByText('GiuliaB', { exact: true }).last()).toBeVisible();
    // Checked with the information open, so the made-up name must be missing from the header and
    // the panel alike.
    await expect(page.getByText('Assistenza QuarVello')).toHaveCount(0);
  });
});
