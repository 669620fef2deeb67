/*
 * Checks roadTo and aboveMainAt with tables of addresses and expected results, using the real
 * linking configuration. A road is a list of steps, each repeating the nesting from the tab down
 * to one screen deeper than the step before. Together the cases show that an address belongs
 * either to a road within the main frame or to the screen above it, or leads nowhere.
 */
import { describe, expect, it } from '@jest/globals';

import { aboveMainAt, roadTo } from '../road';

/**
 * The steps that several longer roads below begin with.
 */
const life = { screen: 'Life' };
const problems = { screen: 'Life', params: { screen: 'Love Problems' } };
const gifts = { screen: 'Life', params: { screen: 'Gifts screen' } };

describe('the road to an address', () => {
  // A screen that opens with its parent adds no step: /main/life resolves to "Message one" inside
  // Life, yet only the Life step remains. A parameter given twice arrives as an array rather than
  // a string, so it counts as missing and the road stops at Status.
  it.each([
    ['no address', null, []],
    ['the splash', '/', []],
    ['the main frame', '/main', []],
    ['the home feed', '/main/home', []],
    ['an unknown address', '/nowhere', []],
    ['an unknown screen of the main frame', '/main/life/nowhere', []],
    ['a tab', '/main/life', [life]],
    ['a tab screen', '/main/life/stories', [life, { screen: 'Life', params: { screen: 'Love story' } }]],
    ['a nested stack', '/main/life/your-questions', [life, { screen: 'Life', params: { screen: 'Your Q' } }]],
    [
      'a message list, parameters decoded and others dropped',
      '/main/message/list?main=LiveMessage&sub=Heart_touching&title=Heart%20touching&x=1',
      [
        { screen: 'Message' },
        {
          screen: 'Message',
          params: {
            screen: 'MsgV',
            params: { main: 'LiveMessage', sub: 'Heart_touching', title: 'Heart touching' },
          },
        },
      ],
    ],
    [
      'a message list without its title',
      '/main/message/list?main=LiveMessage&sub=x',
      [{ screen: 'Message' }],
    ],
    [
      'an article list under the problem catalogue',
      '/main/life/problems/list?main=Breakup&title=A%26B',
      [
        life,
        problems,
        {
          screen: 'Life',
          params: {
            screen: 'Love Problems',
            params: { screen: 'PSubList', params: { main: 'Breakup', title: 'A&B' } },
          },
        },
      ],
    ],
    ['an article list without its parameters', '/main/life/problems/list', [life, problems]],
    [
      'a gift list under the gift home',
      '/main/life/gifts/list?main=Love&title=Love%20gifts',
      [
        life,
        gifts,
        {
          screen: 'Life',
          params: {
            screen: 'Gifts screen',
            params: { screen: 'GiftsScreen', params: { main: 'Love', title: 'Love gifts' } },
          },
        },
      ],
    ],
    [
      'a category status list; an empty value is still a value',
      '/main/status/category?sub=',
      [{ screen: 'Status' }, { screen: 'Status', params: { screen: 'CatTSSreen', params: { sub: '' } } }],
    ],
    ['a parameter given twice', '/main/status/category?sub=a&sub=b', [{ screen: 'Status' }]],
  ])('%s', (_case, address, road) => {
    // toEqual ignores undefined properties, which matters because a step without parameters
    // carries params: undefined; toStrictEqual would reject it against { screen: 'Life' }.
    expect(roadTo(address)).toEqual(road);
  });
});

describe('a screen above the main frame', () => {
  it.each([
    ['the Saved screen', '/saved', 'Saved'],
    ['the Saved screen with a query', '/saved?x=1', 'Saved'],
    ['no address', null, undefined],
    ['the home feed', '/main/home', undefined],
    ['a screen of a tab', '/main/life/stories', undefined],
    ['an unknown address', '/saved/more/nowhere', undefined],
  ])('%s: %s', (_name, address, screen) => {
    // Cases with undefined check that ordinary and unknown addresses are not taken for Saved.
    expect(aboveMainAt(address)).toBe(screen);
    // It opens over the home feed, with no road beneath it.
    if (screen) expect(roadTo(address)).toEqual([]);
  });
});
