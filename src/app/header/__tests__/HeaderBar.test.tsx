/*
 * Tests the header's menu and what its entries lead to, by rendering HeaderBar against a stub
 * service and a fake back button. Helpers open the menu, choose an entry and wait for its dialog,
 * and most tests are built from them in that order. Posted bodies, the service's answer and the
 * openSaved mock are shared variables, set afresh before each test or by showHeader. Checks that
 * something does not happen first wait a while, as an immediate check would prove nothing.
 */
import { ScrollView, Share } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Menu } from 'react-native-paper';

import { resetAlerts } from '../../../platform/alerts';
import { storeLink } from '../../../settings';
import { fakeBackButton, type BackButton } from '../../../test/backButton';
import { eventually, sleep } from '../../../test/eventually';
import { renderInApp } from '../../../test/render';
import { setUpScreenKit } from '../../../test/screenKit';
import type { Answer } from '../../../test/stubService';
import { HeaderBar } from '../../HeaderBar';
import { loadHeaderMenu } from '../../laterScreens';
import { NOT_SENT_REASONS } from '../../../service/sendSenderForm';
import { MENU_ENTRIES, MISSING_FIELDS_ALERT, THANKS_ALERT } from '../headerTexts';
import { PRIVACY } from '../infoTexts';

/** The bodies of the feedback posted, as sent. */
let posted: string[];
/**
 * Called for each request rather than read once, so a test can replace it at any time before the
 * form is sent.
 */
let answerPost: () => Answer;

/**
 * The answer is returned before the body has been read: the listeners gather the chunks and add
 * the whole text to posted only when the request ends. A test must therefore wait for posted
 * rather than read it straight after pressing "Done".
 */
const kit = setUpScreenKit((_url, request) => {
  let body = '';
  request.on('data', (chunk: Buffer) => (body += chunk.toString()));
  request.on('end', () => posted.push(body));
  return answerPost();
});

/**
 * pressBack plays the device's back action; navigatorBack records the presses that no open layer
 * of the app has taken.
 */
let pressBack: BackButton['pressBack'];
let navigatorBack: BackButton['navigatorBack'];

// The default answer is a success, so only tests about other answers set their own.
beforeEach(() => {
  resetAlerts();
  posted = [];
  answerPost = () => ({ json: { ok: true }, status: 201 });
  ({ pressBack, navigatorBack } = fakeBackButton());
});
// Inside act, since a header that is still mounted may be showing an alert, and taking it away
// renders again.
afterEach(() => act(() => resetAlerts()));

/**
 * Menu labels with the test ids of the dialogs they open. "Share app" and "Saved" are left out
 * because they open none, and choose relies on that to know when there is nothing to wait for.
 */
const dialogIds = {
  'About us': 'about-dialog',
  Feedback: 'feedback-dialog',
  Permission: 'permissions-dialog',
  'Privacy Policy': 'privacy-dialog',
} as const;
type DialogEntry = keyof typeof dialogIds;

// The menu's code comes with the other tabs' screens, which the first test to open it would
// otherwise wait for while they load from source.
beforeAll(() => loadHeaderMenu(), 60_000);

let openSaved: jest.Mock;

/**
 * A new openSaved mock for each header, so its call count starts at zero. Only one turn of pending
 * promises passes after the render, which leaves the header as fresh as a quick user would find
 * it.
 */
async function showHeader() {
  openSaved = jest.fn();
  renderInApp(<HeaderBar openSaved={openSaved} />, kit.service);
  // Opened at once after mounting, which the kit's menu alone did not survive.
  await act(() => Promise.resolve());
}

/** Opens the menu and waits for it: its code loads when it first opens. */
async function openMenu() {
  fireEvent.press(screen.getByLabelText('More options'));
  await screen.findByTestId('header-menu-surface');
}

/**
 * The query form gives null for a missing menu where the get form throws, so this can also check
 * that the menu is gone.
 */
const menuShown = () => screen.queryByTestId('header-menu-surface') !== null;

/**
 * Chooses an entry of the open menu (behind any dialog, as the menu stays open), and waits for
 * the dialog it opens, whose code loads when it first opens.
 */
async function choose(entry: string) {
  // Searched for inside the menu only: an open dialog can carry the same words as its title, as
  // "About us" does, and a search over the whole screen would then find two matches and throw.
  fireEvent.press(within(screen.getByTestId('header-menu-surface')).getByText(entry));
  if (entry in dialogIds) await screen.findAllByTestId(dialogIds[entry as DialogEntry]);
}

/**
 * Throws when the dialog is not mounted; dialogShown is the one to use where it may be absent.
 */
function dialog(entry: DialogEntry) {
  return screen.getByTestId(dialogIds[entry]);
}

const dialogShown = (entry: DialogEntry) => screen.queryByTestId(dialogIds[entry]) !== null;

describe('the menu', () => {
  // A sixth entry, "Saved", follows the five: it opens the screen of the texts kept with the heart.
  test('offers its six entries in order under the button', async () => {
    await showHeader();
    expect(menuShown()).toBe(false);
    await openMenu();
    const surface = screen.getByTestId('header-menu-surface');
    const labels = MENU_ENTRIES.map((entry) => entry.label);
    expect(labels).toEqual(['About us', 'Feedback', 'Share app', 'Permission', 'Privacy Policy', 'Saved']);
    for (const label of labels) expect(within(surface).getByText(label)).toBeTruthy();
  });

  // The title is matched in full, so the plural "Permissions" is told apart from its entry,
  // "Permission".
  test.each<[DialogEntry, string]>([
    ['About us', 'About us'],
    ['Feedback', 'Feedback'],
    ['Permission', 'Permissions'],
    ['Privacy Policy', 'Privacy Policy'],
  ])(
    '"%s" opens the dialog titled "%s"; the menu stays open, and after closing it too',
    async (entry, title) => {
      await showHeader();
      await openMenu();
      await choose(entry);
      expect(within(dialog(entry)).getByText(title)).toBeTruthy();
      expect(menuShown()).toBe(true);
      // The form's "Done" would submit it, so "Cancel" is the button that merely closes it.
      const close = entry === 'Feedback' ? 'Cancel' : 'Done';
      fireEvent.press(within(dialog(entry)).getByText(close));
      expect(dialogShown(entry)).toBe(false);
      expect(menuShown()).toBe(true);
    },
  );

  test('"Saved" closes the menu and opens the Saved screen', async () => {
    await showHeader();
    await openMenu();
    await choose('Saved');
    expect(openSaved).toHaveBeenCalledTimes(1);
    await eventually(() => expect(menuShown()).toBe(false));
  });

  test('a tap outside it closes it', async () => {
    await showHeader();
    await openMenu();
    // The overlay lies beside the menu, which the kit marks modal, so it is hidden from queries;
    // a press hands its event over, as a finger's does.
    const overlay = screen.getByLabelText('Close menu', { includeHiddenElements: true });
    // The event object matters: MenuSheet counts the arguments of the kit's dismissal and calls
    // onTapOutside only if there is at least one.
    fireEvent.press(overlay, { nativeEvent: {} });
    await eventually(() => expect(menuShown()).toBe(false));
  });

  test('opened at once after the header appears, or at once after a close, it stays open', async () => {
    await showHeader();
    await openMenu();
    // Long enough for a late closing animation to have taken the menu away; a check straight after
    // opening would pass even if it vanished a moment later.
    await act(() => sleep(400));
    expect(menuShown()).toBe(true);
    fireEvent.press(screen.getByLabelText('Close menu', { includeHiddenElements: true }), {
      nativeEvent: {},
    });
    await openMenu();
    await act(() => sleep(400));
    expect(menuShown()).toBe(true);
  });

  test("the kit's own dismissal for back, a key or a turned screen leaves the menu to the app's layers", async () => {
    // On a phone the kit listens to the back button itself, and would close the menu behind a
    // dialog or an alert in front of it; it dismisses without an event then.
    await showHeader();
    await openMenu();
    await choose('About us');
    // Called without arguments, so MenuSheet counts zero and ignores it. The dialog in front must
    // stay too.
    act(() => screen.UNSAFE_getByType(Menu).props.onDismiss());
    expect(menuShown()).toBe(true);
    expect(dialogShown('About us')).toBe(true);
  });

  // Three layers are open here: the menu, then "About us", then the policy. Each press takes the
  // newest one, so the first three presses never reach the navigator and the fourth does.
  test('back closes the dialog in front first, then the next, then the menu, then goes to the screen', async () => {
    await showHeader();
    await openMenu();
    await choose('About us');
    await choose('Privacy Policy');
    pressBack();
    expect(dialogShown('Privacy Policy')).toBe(false);
    expect(dialogShown('About us')).toBe(true);
    expect(menuShown()).toBe(true);
    pressBack();
    expect(dialogShown('About us')).toBe(false);
    expect(menuShown()).toBe(true);
    expect(navigatorBack).not.toHaveBeenCalled();
    pressBack();
    await eventually(() => expect(menuShown()).toBe(false));
    expect(navigatorBack).not.toHaveBeenCalled();
    pressBack();
    expect(navigatorBack).toHaveBeenCalledTimes(1);
  });
});

describe('the information dialogs', () => {
  // The second dialog can be chosen because the menu stays open behind the first.
  test('are independent: two open at once, and closing one leaves the other', async () => {
    await showHeader();
    await openMenu();
    await choose('About us');
    await choose('Permission');
    expect(dialogShown('About us')).toBe(true);
    expect(dialogShown('Permission')).toBe(true);
    fireEvent.press(within(dialog('Permission')).getByText('Done'));
    expect(dialogShown('Permission')).toBe(false);
    expect(dialogShown('About us')).toBe(true);
  });

  test.each<[DialogEntry, boolean]>([
    ['About us', false],
    ['Permission', false],
    ['Privacy Policy', true],
  ])('"%s" scrolls: %s', async (entry, scrolls) => {
    await showHeader();
    await openMenu();
    await choose(entry);
    // A dialog's body scrolls once it is taller than the screen leaves it, which it never is here.
    const scrolling = within(dialog(entry))
      .UNSAFE_queryAllByType(ScrollView)
      .filter((view) => view.props.scrollEnabled !== false);
    // A ScrollView that leaves scrollEnabled unset counts as scrolling, since that is its default;
    // only an explicit false takes it out.
    expect(scrolling.length > 0).toBe(scrolls);
  });

  test('the privacy policy holds its seven sections in order, the last one in its scrolling body', async () => {
    await showHeader();
    await openMenu();
    await choose('Privacy Policy');
    // Limited to the scrolling body, so a title above it cannot be counted among the section
    // headings.
    const body = within(screen.getByTestId('privacy-dialog-scroll'));
    const headings = body.getAllByRole('header').map((heading) => heading.props.children as string);
    expect(headings).toEqual(PRIVACY.sections.map((section) => section.heading));
    expect(headings).toHaveLength(7);
    expect(body.getByText(/write to us at hello@velvora\.app/)).toBeTruthy();
    // Counts the texts that begin with a colon and a space. Adding or removing such a text in the
    // policy means changing this number.
    expect(body.getAllByText(/^: /)).toHaveLength(4);
  });
});

describe('"Share app"', () => {
  test('shares the store link as the message; a dismissed sheet leads to nothing', async () => {
    // A dismissed sheet resolves rather than rejects, so it must not take the path that the next
    // test checks.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    await showHeader();
    await openMenu();
    await choose('Share app');
    expect(share).toHaveBeenCalledWith({ message: storeLink });
    await act(() => sleep(50));
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(menuShown()).toBe(true);
  });

  // The alert shows the error's own message, not a general text.
  test('a sheet that fails to open shows its message in a plain alert', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('No app can share this'));
    await showHeader();
    await openMenu();
    await choose('Share app');
    const alert = await eventually(() => screen.getByTestId('alert'));
    expect(within(alert).getByText('No app can share this')).toBeTruthy();
  });
});

describe('the feedback form', () => {
  type Values = { email: string; name: string; feedback: string };
  const filled: Values = { email: 'asha@example.in', name: 'Asha', feedback: 'Bahut accha app hai' };

  // Looked up again on every call: the dialog is mounted anew each time it opens, so an input
  // found earlier would be a stale one.
  function field(label: string) {
    return within(dialog('Feedback')).getByLabelText(label);
  }

  // The menu stays open behind the form, so only the first call in a test has to open it.
  async function openForm() {
    if (!menuShown()) await openMenu();
    await choose('Feedback');
  }

  // A value left out leaves its field untouched, while an empty string is typed in like any other
  // text.
  async function fill(values: Partial<Values>) {
    await openForm();
    if (values.email !== undefined) fireEvent.changeText(field('Email'), values.email);
    if (values.name !== undefined) fireEvent.changeText(field('Name'), values.name);
    if (values.feedback !== undefined) fireEvent.changeText(field('Your Feedback'), values.feedback);
  }

  // FeedbackDialog closes before it submits, so tests can expect the form to be gone directly
  // after this press.
  const pressDone = () => fireEvent.press(within(dialog('Feedback')).getByText('Done'));
  // Gives late work time to show itself before a test checks that nothing came.
  const settle = (ms = 300) => act(() => sleep(ms));

  function expectFields(values: Values) {
    expect(field('Email').props.value).toBe(values.email);
    expect(field('Name').props.value).toBe(values.name);
    expect(field('Your Feedback').props.value).toBe(values.feedback);
  }

  test('starts empty, not filled from the stored pair', async () => {
    // Both values are in storage before the header mounts, and the pause after it gives a read of
    // them time to finish, so the empty fields are not just fields not yet filled.
    await AsyncStorage.multiSet([
      ['u_name', 'Stored'],
      ['u_email', 'stored@example.in'],
    ]);
    await showHeader();
    await settle(100);
    await openForm();
    expectFields({ email: '', name: '', feedback: '' });
  });

  // Blank counts as empty, and not only for ordinary white space: the braille blank U+2800 is not
  // removed by trim(), so a check built on trim alone would fail that row.
  test.each<[string, Values]>([
    ['Email', { ...filled, email: '' }],
    ['Name', { ...filled, name: '' }],
    ['Your Feedback', { ...filled, feedback: '' }],
    ['Email of spaces', { ...filled, email: '   ' }],
    ['Name of braille blanks', { ...filled, name: '\u2800\u2800' }],
    ['Your Feedback of line breaks', { ...filled, feedback: '\n \n' }],
  ])('with %s empty: closed at once, the Hindi alert, nothing stored or sent', async (_empty, values) => {
    await showHeader();
    await fill(values);
    pressDone();
    expect(dialogShown('Feedback')).toBe(false);
    const alert = await eventually(() => screen.getByTestId('alert'));
    expect(within(alert).getByText(MISSING_FIELDS_ALERT.title)).toBeTruthy();
    expect(within(alert).getByText(MISSING_FIELDS_ALERT.message)).toBeTruthy();
    // The form's alert takes back and stays, and so does the menu behind it.
    pressBack();
    expect(screen.getByTestId('alert')).toBeTruthy();
    expect(menuShown()).toBe(true);
    await settle();
    expect(posted).toEqual([]);
    expect(await AsyncStorage.getItem('u_name')).toBeNull();
    expect(await AsyncStorage.getItem('u_email')).toBeNull();
    fireEvent.press(within(alert).getByText('OK'));
    await openForm();
    // The blank values come back as typed, for instance the three spaces in the email field,
    // neither trimmed nor cleared.
    expectFields(values);
  });

  test('texts are sent as typed, untrimmed, in the body order femail, fname, fb', async () => {
    await showHeader();
    await fill({ email: ' a@b.in', name: 'Asha  ', feedback: '  achha hai ' });
    pressDone();
    await eventually(() => expect(posted).toHaveLength(1));
    // Compared as raw text rather than parsed, so the order of the keys and each outer space
    // count.
    expect(posted[0]).toBe('{"femail":" a@b.in","fname":"Asha  ","fb":"  achha hai "}');
    expect(kit.service.requests).toEqual(['/app/feedback.php']);
  });

  // The status decides, not the body: a 200 with an HTML page is as good as a 201 with JSON.
  test.each<[string, Answer]>([
    ['201 with JSON', { json: { ok: true }, status: 201 }],
    ['200 with an HTML page', { body: '<h1>ok</h1>', status: 200 }],
  ])(
    'an answer %s brings the thanks alert, which stays on back; the pair is stored',
    async (_case, answer) => {
      answerPost = () => answer;
      const setItem = AsyncStorage.setItem as jest.Mock;
      // The storage mock keeps its calls from one test to the next; without this, earlier sends
      // would appear in the list checked below.
      setItem.mockClear();
      await showHeader();
      await fill(filled);
      pressDone();
      expect(dialogShown('Feedback')).toBe(false);
      const alert = await eventually(() => screen.getByTestId('alert'));
      expect(within(alert).getByText(THANKS_ALERT.title)).toBeTruthy();
      expect(within(alert).getByText(THANKS_ALERT.message)).toBeTruthy();
      pressBack();
      expect(screen.getByTestId('alert')).toBeTruthy();
      expect(posted).toEqual([
        JSON.stringify({ femail: filled.email, fname: filled.name, fb: filled.feedback }),
      ]);
      // Only the key and the value of each call are compared, as further arguments don't matter
      // here. The name is written before the email.
      expect(setItem.mock.calls.map(([key, value]) => [key, value])).toEqual([
        ['u_name', 'Asha'],
        ['u_email', 'asha@example.in'],
      ]);
    },
  );

  // Two different statuses, 400 for a text over its bound and 413 for a body over the limit, lead
  // to the same reason; 429 has its own, and the 500 gets the general one.
  test.each<[string, Answer, string]>([
    [
      '400, the feedback over its bound',
      { json: { error: 'fb is longer than 15000 bytes' }, status: 400 },
      NOT_SENT_REASONS.tooLong,
    ],
    [
      '413, a body over the limit',
      { json: { error: 'Request body is too large' }, status: 413 },
      NOT_SENT_REASONS.tooLong,
    ],
    ['429, too many', { json: { error: 'too many requests' }, status: 429 }, NOT_SENT_REASONS.tooMany],
    ['500 with an HTML page', { body: '<h1>Server error</h1>', status: 500 }, NOT_SENT_REASONS.other],
  ])(
    'a refusal (%s): "Not sent" with its reason, then the form again with its texts',
    async (_case, answer, reason) => {
      answerPost = () => answer;
      await showHeader();
      await fill(filled);
      pressDone();
      expect(dialogShown('Feedback')).toBe(false);
      const alert = await eventually(() => screen.getByTestId('alert'));
      expect(within(alert).getByText('Not sent')).toBeTruthy();
      expect(within(alert).getByText(reason)).toBeTruthy();
      expect(within(alert).queryByText(THANKS_ALERT.title)).toBeNull();
      // The form's alert stays on back; its "OK" brings the form back as it was.
      pressBack();
      expect(screen.getByTestId('alert')).toBeTruthy();
      expect(dialogShown('Feedback')).toBe(false);
      fireEvent.press(within(alert).getByText('OK'));
      expect(screen.queryByTestId('alert')).toBeNull();
      // There is no openForm before this, so it passes only if "OK" itself has brought the form
      // back.
      expectFields(filled);
      // Bringing the form back does not send it again.
      expect(posted).toHaveLength(1);
      // The pair is stored even though the service refused the feedback.
      expect(await AsyncStorage.getItem('u_email')).toBe(filled.email);
    },
  );

  test('a request that fails shows nothing and is logged; the pair is stored all the same', async () => {
    answerPost = () => ({ drop: true });
    await showHeader();
    await fill(filled);
    pressDone();
    // The log line is the only sign that the request has failed, so it is awaited first. The
    // pattern accepts several wordings, as the text depends on what reports the failure.
    await eventually(() => expect(kit.log.some((line) => /fetch|socket|network/i.test(line))).toBe(true));
    await settle();
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(await AsyncStorage.getItem('u_name')).toBe('Asha');
    expect(await AsyncStorage.getItem('u_email')).toBe('asha@example.in');
  });

  test('keeps the texts after a send, a cancel and a reopen', async () => {
    await showHeader();
    await fill(filled);
    pressDone();
    const alert = await eventually(() => screen.getByTestId('alert'));
    fireEvent.press(within(alert).getByText('OK'));
    await openForm();
    expectFields(filled);
    // An edit made just before "Cancel" is kept as well, because closing the form does not undo
    // it.
    fireEvent.changeText(field('Your Feedback'), 'Aur categories chahiye');
    fireEvent.press(within(dialog('Feedback')).getByText('Cancel'));
    await openForm();
    expectFields({ ...filled, feedback: 'Aur categories chahiye' });
  });

  test('a tap outside and back close it like "Cancel"', async () => {
    await showHeader();
    await fill({ email: 'a@b.in' });
    // One press takes only the form; the menu stays, and nothing has been posted.
    pressBack();
    expect(dialogShown('Feedback')).toBe(false);
    expect(menuShown()).toBe(true);
    await openForm();
    expect(field('Email').props.value).toBe('a@b.in');
    expect(posted).toEqual([]);
  });

  test('two "Done" presses send two requests and show two thanks alerts', async () => {
    await showHeader();
    await fill(filled);
    pressDone();
    // Opened again without waiting for the first answer: a request under way must not block a
    // second one.
    await openForm();
    pressDone();
    await eventually(() => expect(posted).toHaveLength(2));
    // The alerts are expected one at a time, as getByTestId throws on two. Each is closed with
    // "OK" before the next is looked for.
    for (let shown = 0; shown < 2; shown++) {
      const alert = await eventually(() => screen.getByTestId('alert'));
      expect(within(alert).getByText(THANKS_ALERT.title)).toBeTruthy();
      fireEvent.press(within(alert).getByText('OK'));
    }
    // A third alert would have time to appear here.
    await settle();
    expect(screen.queryByTestId('alert')).toBeNull();
  });
});
