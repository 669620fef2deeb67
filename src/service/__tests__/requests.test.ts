/*
 * Pins the exact address of each request the app builds, and the address and fields of each form
 * it posts. Addresses are compared as whole strings, so the order of parameters, their spelling
 * and the encoding all count. The later groups check that text typed by a user stays inside its
 * one value, that an empty query adds nothing to the path, and that posts leave the access key
 * out.
 */
import { encodeQueryValue } from '../../lib/queryValue';
import { buildUrl, createRequests } from '../requests';

const base = 'http://service.test';
/**
 * None of the form fields used at the end contains these digits, so finding them in a posted body
 * would mean the key had been put there.
 */
const key = '30517';
// A trailing slash on the configured base must not double the path's.
const { requests, posts } = createRequests({ base: `${base}/`, accessKey: key });

// Leaving an argument out differs from passing an empty one: `questions()` has no `sub`, while
// `questions('')` ends in `sub=`. A space becomes `%20` and not `+`, a month is sent as 2 and not
// 02, one path names its key `key` instead of `S_KEY`, and the video page sends none. Spellings
// such as `calender.php` are part of the address and have to stay as they are.
describe('every request the app sends', () => {
  test.each([
    ['feed', requests.feed(), `/app/config.php?S_KEY=${key}&data=feed`],
    [
      'one message category',
      requests.messages('LiveMessage', 'Heart_touching'),
      `/app/config.php?S_KEY=${key}&data=message&main_cat=LiveMessage&sub_cat=Heart_touching`,
    ],
    [
      'a category code with a space',
      requests.messages('LiveMessage', 'Powerful dialogue'),
      `/app/config.php?S_KEY=${key}&data=message&main_cat=LiveMessage&sub_cat=Powerful%20dialogue`,
    ],
    ['all messages', requests.allMessages(), `/app/config.php?S_KEY=${key}&data=message`],
    ['all text statuses', requests.textStatuses(), `/app/config.php?S_KEY=${key}&data=status&main_cat=text`],
    [
      'one status category',
      requests.textStatuses('Mom_Dad'),
      `/app/config.php?S_KEY=${key}&data=status&main_cat=text&sub_cat=Mom_Dad`,
    ],
    ['all questions', requests.questions(), `/app/config.php?S_KEY=${key}&data=qna`],
    [
      'questions by e-mail',
      requests.questions('asha+love@example.in'),
      `/app/config.php?S_KEY=${key}&data=qna&sub=asha%2Blove%40example.in`,
    ],
    ['questions with an empty key', requests.questions(''), `/app/config.php?S_KEY=${key}&data=qna&sub=`],
    ['love stories', requests.loveStories(), `/app/config.php?S_KEY=${key}&data=lovestory`],
    [
      'problem articles',
      requests.lifeProblems('Stronger_Relatinship'),
      `/app/config.php?S_KEY=${key}&data=life_problems&main_cat=Stronger_Relatinship`,
    ],
    ['all gifts', requests.gifts(), `/app/config.php?S_KEY=${key}&data=gift`],
    [
      'one gift category',
      requests.gifts('ValentineGift'),
      `/app/config.php?S_KEY=${key}&data=gift&sub=ValentineGift`,
    ],
    [
      'photo statuses (key named key)',
      requests.imageStatuses(),
      `/app/img_status.php?key=${key}&data=imgstatus`,
    ],
    ['message search', requests.search('msg', 'dil'), `/app/search.php?S_KEY=${key}&type=msg&q=dil`],
    ['status search', requests.search('status', ''), `/app/search.php?S_KEY=${key}&type=status&q=`],
    ['marked days', requests.markedDays(), `/app/calender.php?S_KEY=${key}&date=all`],
    ['one day', requests.dayEvents('2021-02-07'), `/app/calender.php?S_KEY=${key}&date=2021-02-07`],
    ['one month, unpadded', requests.monthEvents(2), `/app/calender.php?S_KEY=${key}&month=2`],
    ['video page, no key', requests.videoPage('good night'), `/app/video_status.php?q=good%20night`],
  ])('%s', (_name, url, expected) => {
    expect(url).toBe(base + expected);
  });
});

describe('typed text stays one query value', () => {
  // Holds characters that mean something in a query (& = # % +), those `encodeURIComponent` leaves
  // alone (! * ' ( ) ~), a space and Devanagari.
  const typed = "a&b=c#d%e f+g!*'()~ प्यार";

  // Stricter than `encodeURIComponent`: ! * ' ( ) become %21 %2A %27 %28 %29 as well, while ~
  // stays. Each Devanagari character becomes three UTF-8 bytes, so प gives %E0%A4%AA.
  test('is encoded the RFC 3986 way', () => {
    expect(encodeQueryValue(typed)).toBe(
      'a%26b%3Dc%23d%25e%20f%2Bg%21%2A%27%28%29~%20%E0%A4%AA%E0%A5%8D%E0%A4%AF%E0%A4%BE%E0%A4%B0',
    );
  });

  test.each([
    ['search', requests.search('msg', typed), { S_KEY: key, type: 'msg', q: typed }],
    ['question look-up', requests.questions(typed), { S_KEY: key, data: 'qna', sub: typed }],
    ['video page', requests.videoPage(typed), { q: typed }],
  ])('%s cannot add or change keys', (_name, url, expected) => {
    // Reading the address back with a standard parser shows what a server would see. A bare #
    // would start a hash, a bare & would add a key `b`, and a bare + would come back as a space.
    const parsed = new URL(url);
    expect(parsed.hash).toBe('');
    expect(Object.fromEntries(parsed.searchParams)).toEqual(expected);
    // `Object.fromEntries` keeps just the last of two equal keys, so the list of keys is compared
    // too; it would show a repeated key or a changed order.
    expect([...parsed.searchParams.keys()]).toEqual(Object.keys(expected));
  });
});

test('a request with no query has no question mark', () => {
  expect(buildUrl(base, '/app/qna.php', [])).toBe(`${base}/app/qna.php`);
});

test.each([
  ['question', posts.question('e@x.in', 'Asha', 'Kya karun?'), '/app/qna.php', ['qemail', 'qname', 'qqua']],
  ['feedback', posts.feedback('e@x.in', 'Asha', 'Nice app'), '/app/feedback.php', ['femail', 'fname', 'fb']],
])('the %s POST carries no key and its fields in order', (_name, post, path, keys) => {
  expect(post.url).toBe(base + path);
  // Property order is also the order in the JSON that is sent, so the names are compared as a
  // list.
  expect(Object.keys(post.body)).toEqual(keys);
  expect(JSON.stringify(post.body)).not.toContain(key);
});
