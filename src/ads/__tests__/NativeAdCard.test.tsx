/*
 * Renders the native card in both forms against a fake kit and drives its one ad request to
 * failure or success by hand. The fake is installed before each test and the former kit restored
 * after it, so the component picks it up at render. Both forms go through the same cases because
 * they must agree on height and slots.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { adUnits } from '../../settings';
import { NativeAdCard, adsBox } from '..';
import { createFakeAdKit, type FakeAdKit } from '../testing/fakeAdKit';

let fake: FakeAdKit;
let restoreKit: () => void;
beforeEach(() => {
  fake = createFakeAdKit();
  restoreKit = fake.install();
});
afterEach(() => restoreKit());

const adView = () => screen.getByTestId('native-ad-card');
/**
 * The height sits on the ad view in either form, and flatten merges the style whether it is a
 * single object or an array.
 */
const adHeight = () => (StyleSheet.flatten(adView().props.style) as ViewStyle).height;

describe.each([
  ['inline form', () => <NativeAdCard form="inline" />],
  ['card form (adsBox)', () => adsBox()],
])('%s', (_name, element) => {
  test('asks for one native ad with the native unit', () => {
    render(element());
    expect(fake.requests).toEqual([{ kind: 'native', unit: adUnits.native }]);
  });

  test('without an ad: 100 high, the badge showing, every slot empty', () => {
    render(element());
    act(() => fake.lastNative().fail());
    expect(adHeight()).toBe(100);
    // The pattern matches text with at least one visible character, so this collects all the
    // lettering in the card and the badge must be the only piece.
    expect(
      within(adView())
        .queryAllByText(/\S/)
        .map((node) => node.props.children),
    ).toEqual(['Ad']);
    expect(within(adView()).queryAllByRole('button')).toEqual([]);
    expect(within(adView()).queryAllByRole('image')).toEqual([]);
  });

  test('fills its slots when the ad arrives, at the same height', () => {
    render(element());
    act(() =>
      fake.lastNative().fill({
        headline: 'Rose day sale',
        tagline: 'Fresh roses',
        advertiser: 'Petal',
        callToAction: 'Shop',
      }),
    );
    expect(adHeight()).toBe(100);
    for (const text of ['Ad', 'Rose day sale', 'Fresh roses', 'Petal'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Shop' })).toBeTruthy();
    // A long tagline must stay on one line, since the height is fixed.
    expect(screen.getByText('Fresh roses').props.numberOfLines).toBe(1);
  });
});
