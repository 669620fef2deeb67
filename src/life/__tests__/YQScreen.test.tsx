/*
 * Renders YQScreen inside the app wrapper against a stub service and checks which look-ups it
 * sends and what it shows for their answers. The stub asks the shared `answer` function for each
 * reply, so a test can change the service's behaviour halfway through by reassigning it. Stored
 * addresses are written to AsyncStorage before rendering, because the screen reads them without a
 * press. The tests then read the recorded requests, the log and the rendered text, polling with
 * `eventually` for changes that arrive later.
 */
import { RefreshControl } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EMPTY_TEXT } from '../../service';
import { eventually, sleep } from '../../test/eventually';
import { renderInApp } from '../../test/render';
import { setUpScreenKit } from '../../test/screenKit';
import type { Answer } from '../../test/stubService';
import { YQ_PENDING_TEXT } from '../questionText';
import { YQScreen } from '../YQScreen';

type ReactTestInstance = (typeof screen)['UNSAFE_root'];

/** The text a row shows, its Hindi runs (drawn as texts of their own) included. */
function textIn(node: ReactTestInstance): string {
  // String children are taken as they are and element children are read recursively, then joined
  // with no separator, so nested runs come out in reading order.
  return node.children
    .map((child: ReactTestInstance | string) => (typeof child === 'string' ? child : textIn(child)))
    .join('');
}

let answer: (sub: string | null) => Answer;

/**
 * One record for each branch of `statusText`. The third has an answer but an unlisted status,
 * which shows that the status, not the presence of `ans`, decides what appears.
 */
const mine = [
  { id: 1, q: 'Kya woh mujhe yaad karta hai?', ans: 'Seedha pooch lo.', status: 'done' },
  { id: 2, q: 'Pehli date par kya pehnu?', ans: null, status: 'pending' },
  { id: 3, q: 'Yeh kis haal mein hai?', ans: 'Kuch to', status: 'on hold' },
];

/**
 * The arrow looks `answer` up at each request. Passing `answer` itself would hand over undefined,
 * since it is first assigned in `beforeEach`.
 */
const kit = setUpScreenKit((url) => answer(url.searchParams.get('sub')));

beforeEach(() => {
  answer = () => ({ json: mine });
});

const lookUps = () => kit.service.requests.filter((r) => r.includes('data=qna'));
const emailField = () => screen.getByLabelText('Email');

test('the stored address is filled in and looked up without a press; rows open by status', async () => {
  await AsyncStorage.setItem('u_email', 'Asha@Example.in');
  renderInApp(<YQScreen />, kit.service);
  expect(screen.queryByLabelText('Loading')).toBeNull();
  await eventually(() => expect(screen.getByText(mine[0].q)).toBeTruthy());
  expect(kit.log).toContain('okk');
  expect(emailField().props.value).toBe('Asha@Example.in');
  // Comparing the whole array also proves that just one look-up went out. The address keeps its
  // capitals, and its @ is sent as %40.
  expect(lookUps()).toEqual(['/app/config.php?S_KEY=48213&data=qna&sub=Asha%40Example.in']);
  expect(screen.getByText('Enter your Email-id')).toBeTruthy();
  expect(screen.getByText('Search your question by your email')).toBeTruthy();
  expect(kit.ads.requests).toEqual([]);
  expect(screen.queryByLabelText(/^WhatsApp\b/)).toBeNull();

  const shown: Record<string, string> = {};
  for (const record of mine) {
    fireEvent.press(screen.getByText(record.q));
    const rows = screen.getAllByTestId('question-row-text');
    // Records are pressed in list order, so the last row text belongs to the one just opened,
    // whether or not earlier rows stay open.
    shown[record.status] = textIn(rows[rows.length - 1]);
  }
  expect(shown).toEqual({ done: 'Seedha pooch lo.', pending: YQ_PENDING_TEXT, 'on hold': '' });
});

test('with no stored address: "blank storage", and an empty address is asked for all the same', async () => {
  renderInApp(<YQScreen />, kit.service);
  await eventually(() => expect(lookUps()).toEqual(['/app/config.php?S_KEY=48213&data=qna&sub=']));
  expect(kit.log).toContain('blank storage');
  await eventually(() => expect(screen.getByText(mine[0].q)).toBeTruthy());
});

test('a store that cannot be read reports nothing and looks nothing up', async () => {
  // The store's functions are the library mock's own; put its reads back afterwards.
  const getItem = AsyncStorage.getItem as jest.Mock;
  // The saved implementation goes back before the expectations run, so a failing one cannot leave
  // later tests with a store that rejects.
  const reads = getItem.getMockImplementation();
  getItem.mockImplementation(() => Promise.reject(new Error('locked')));
  renderInApp(<YQScreen />, kit.service);
  await act(() => sleep(300));
  getItem.mockImplementation(reads);
  expect(lookUps()).toEqual([]);
  expect(kit.log).not.toContain('blank storage');
  expect(screen.queryByTestId('alert')).toBeNull();
});

describe('what a look-up shows', () => {
  // The boolean says whether EMPTY_TEXT must appear: true for null and for both failures, false
  // for an empty array.
  test.each<[string, boolean, Answer]>([
    ['null', true, { json: null }],
    ['a failure', true, { drop: true }],
    ['an HTML error page', true, { body: '<h1>502</h1>', status: 502 }],
    ['an empty array', false, { json: [] }],
  ])('%s: an empty list, the empty-state text shown: %s', async (_case, empty, result) => {
    renderInApp(<YQScreen />, kit.service);
    await eventually(() => expect(screen.getByText(mine[0].q)).toBeTruthy());
    answer = () => result;
    fireEvent.press(screen.getByText('Search'));
    // Checked straight after the press, with no waiting: the old list must go when the search
    // starts, not when its answer lands.
    expect(screen.queryByText(mine[0].q)).toBeNull();
    await eventually(() => expect(lookUps()).toHaveLength(2));
    // Time for an answer that shows nothing new to land; one that does is waited for.
    await act(() => sleep(200));
    await eventually(() => expect(screen.queryByText(EMPTY_TEXT) !== null).toBe(empty));
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

// With 400 and 50, the second answer lands first and the first one arrives about 350 ms later,
// when it must not replace the list. With 50 and 400 they land in the order asked.
test.each([
  ['the first answers last', 400, 50],
  ['the second answers last', 50, 400],
])('of two look-ups, the one started last fills the list (%s)', async (_case, firstMs, secondMs) => {
  renderInApp(<YQScreen />, kit.service);
  await eventually(() => expect(screen.getByText(mine[0].q)).toBeTruthy());
  answer = (sub) =>
    sub === 'first@example.in'
      ? { json: [{ id: 10, q: 'First one', status: 'pending' }], delayMs: firstMs }
      : { json: [{ id: 11, q: 'Second one', status: 'pending' }], delayMs: secondMs };
  fireEvent.changeText(emailField(), 'first@example.in');
  fireEvent.press(screen.getByText('Search'));
  fireEvent.changeText(emailField(), 'second@example.in');
  fireEvent.press(screen.getByText('Search'));
  await eventually(() => expect(screen.getByText('Second one')).toBeTruthy());
  // 500 ms outlasts the longer delay of 400, so the slower answer has had time to land before the
  // list is checked.
  await act(() => sleep(500));
  expect(screen.queryByText('First one')).toBeNull();
  expect(screen.getByText('Second one')).toBeTruthy();
});

test('a refresh puts the stored address back over what was typed and looks it up again', async () => {
  await AsyncStorage.setItem('u_email', 'asha@example.in');
  renderInApp(<YQScreen />, kit.service);
  await eventually(() => expect(lookUps()).toHaveLength(1));
  fireEvent.changeText(emailField(), 'typed@example.in');
  // Still one request: typing alone looks nothing up.
  expect(lookUps()).toHaveLength(1);
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await eventually(() => expect(lookUps()).toHaveLength(2));
  expect(lookUps()[1]).toMatch(/&sub=asha%40example\.in$/);
  expect(emailField().props.value).toBe('asha@example.in');
  // The refresh's spinner stays for 2000 ms; the test ends once it has gone.
  await eventually(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
});
