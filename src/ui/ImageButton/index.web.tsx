import type { KeyboardEvent, MouseEvent, PointerEvent } from 'react';
import { PixelRatio, StyleSheet, type ImageSourcePropType, type ViewStyle } from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';
import { unstable_createElement as createElement } from 'react-native-web';

import type { ImageButtonProps } from './types';

// A long list carries three of these on every card. In the browser a Pressable is a dozen
// hooks, pointer listeners added to its box and a state change on every hover, and its picture
// three boxes and a load of its own: most of a card's cost. So here the button is one box
// made by the browser renderer's own element maker (its styles, roles and names, no hooks):
// it paints its picture as its background, scaled to fit inside its padding (40 × 40), as the
// picture would be, and its veil (black at 20 % while pressed, lighter under a hovering
// pointer) is drawn by one shared style sheet. It presses as the renderer's Pressable does: a
// click (a mouse, a tap) or Enter and Space released on it.

const SIZE = 40;
const PRESSED = 'rgba(0, 0, 0, 0.2)';
const HOVER = 'rgba(0, 0, 0, 0.07)';

// A packaged picture's address comes from the browser renderer's own registry, which it does
// not export: react-native-web 0.21's Image has no resolveAssetSource (only getSize, prefetch
// and queryCache), and expo-asset, which has one, is not a dependency of ours and gives another
// address (with `?platform=web&hash=`, and its own choice of scale), so the same picture would
// load twice where the kit's Image also shows it. The address is made here exactly as that
// Image makes it.

/** The address of a packaged or remote picture, chosen as the browser renderer chooses it. */
function pictureUri(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    if (!asset) return undefined;
    const scale = asset.scales.reduce(
      (best, each) => (Math.abs(each - PixelRatio.get()) < Math.abs(best - PixelRatio.get()) ? each : best),
      asset.scales[0],
    );
    return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
  }
  if (Array.isArray(source)) return source[0]?.uri;
  return source && typeof source === 'object' ? source.uri : undefined;
}

/** The background that draws a picture. */
function backgroundOf(source: ImageSourcePropType): object {
  const uri = pictureUri(source);
  return {
    backgroundImage: uri ? `url(${JSON.stringify(uri)})` : undefined,
    backgroundRepeat: 'no-repeat',
    backgroundPosition: 'center',
    backgroundSize: 'contain',
    backgroundOrigin: 'content-box',
  };
}

// Made once per packaged picture and once per size, which a long list's cards share, so that
// the renderer resolves them to its shared classes rather than to each box's own style; a
// remote source is often a new object each render, so keying by it would only grow the table.
const packaged = new Map<number, object>();
const sizes = new Map<number, ViewStyle>();

function pictureStyle(source: ImageSourcePropType): object {
  if (typeof source !== 'number') return backgroundOf(source);
  let style = packaged.get(source);
  if (!style) packaged.set(source, (style = StyleSheet.create({ picture: backgroundOf(source) }).picture));
  return style;
}

function sizeStyle(side: number): ViewStyle {
  let style = sizes.get(side);
  if (!style) sizes.set(side, (style = StyleSheet.create({ size: { width: side, height: side } }).size));
  return style;
}

// The veil lives in the button's own pseudo-element, made only while it shows, with the
// button's corners. A hover is a mouse's alone, as the renderer's Pressable takes it: a finger
// that taps leaves none behind.
const VEIL = "content: ''; position: absolute; inset: 0; border-radius: inherit; pointer-events: none;";
const VEIL_SHEET = `
[data-press-veil]:not([aria-disabled='true']):active::after,
[data-press-veil][data-pressed]::after { ${VEIL} background-color: ${PRESSED}; }
[data-press-veil][data-hovered]:not([aria-disabled='true']):not(:active):not([data-pressed])::after {
  ${VEIL} background-color: ${HOVER};
}`;

let sheetAdded = false;
function addVeilSheet() {
  if (sheetAdded || typeof document === 'undefined') return;
  sheetAdded = true;
  const sheet = document.createElement('style');
  sheet.textContent = VEIL_SHEET;
  document.head.appendChild(sheet);
}

const isPressKey = (key: string) => key === 'Enter' || key === ' ' || key === 'Spacebar';

/** Sets or clears one of the button's states, which only its veil shows. */
function mark(element: Element, state: 'data-pressed' | 'data-hovered', on: boolean) {
  if (on) element.setAttribute(state, '');
  else element.removeAttribute(state);
}

export function ImageButton({ label, image, onPress, disabled = false, style }: ImageButtonProps) {
  addVeilSheet();
  const padding = StyleSheet.flatten(style)?.padding;
  const side = SIZE + 2 * (typeof padding === 'number' ? padding : 0);
  return createElement('div', {
    role: 'button',
    'aria-label': label,
    'aria-disabled': disabled,
    tabIndex: disabled ? -1 : 0,
    dataSet: { pressVeil: '' },
    style: [
      styles.box,
      disabled ? styles.disabled : styles.active,
      style,
      sizeStyle(side),
      pictureStyle(image),
      disabled && styles.faded,
    ],
    // A click is what a mouse or a finger that did not scroll makes; the renderer's Pressable
    // presses on it too, and keeps it from the boxes around.
    onClick: (event: MouseEvent) => {
      event.stopPropagation();
      if (!disabled && !event.altKey) onPress();
    },
    // The keyboard presses on the key's release, and Space does not scroll the list.
    onKeyDown: (event: KeyboardEvent) => {
      if (disabled || !isPressKey(event.key)) return;
      if (event.key !== 'Enter') event.preventDefault();
      event.stopPropagation();
      mark(event.currentTarget, 'data-pressed', true);
    },
    onKeyUp: (event: KeyboardEvent) => {
      if (!isPressKey(event.key) || !event.currentTarget.hasAttribute('data-pressed')) return;
      mark(event.currentTarget, 'data-pressed', false);
      if (!disabled) onPress();
    },
    onBlur: (event: { currentTarget: Element }) => mark(event.currentTarget, 'data-pressed', false),
    onPointerEnter: (event: PointerEvent<Element>) =>
      mark(event.currentTarget, 'data-hovered', event.pointerType === 'mouse'),
    onPointerLeave: (event: PointerEvent<Element>) => mark(event.currentTarget, 'data-hovered', false),
  });
}

const styles = StyleSheet.create({
  // What the renderer's View gives every box.
  box: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    borderWidth: 0,
    borderStyle: 'solid',
    borderColor: 'black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as ViewStyle,
  // What its Pressable adds.
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
  faded: { opacity: 0.35 },
});
