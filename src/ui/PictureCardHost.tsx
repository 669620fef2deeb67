import { useEffect, useRef } from 'react';
import { PixelRatio, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { captureRef } from 'react-native-view-shot';

import { useStore } from '../platform/externalStore';
import {
  FOOT_ROOM,
  FOOT_SIZE,
  LINE_HEIGHT,
  MARGIN,
  PICTURE,
  layoutPicture,
  type Measure,
} from '../platform/share/pictureLayout';
import { answerPicture, pictureRequest } from '../platform/share/pictureRequest';

// On phones a text shared as a picture is this view, drawn off screen at the picture's size
// and captured as a PNG. A phone has no way to measure a text before drawing it, so the layout
// takes an estimate of each character's width; each line is one line of text, shrunk to its
// width should the estimate fall short.

/** Rough advance widths, in ems: wide for emoji and the CJK range, narrow for the rest. */
const estimate: Measure = (text, size, bold) => {
  let ems = 0;
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    if (code >= 0x1f000 || (code >= 0x2600 && code <= 0x27bf)) ems += 1.2;
    else if (code >= 0x3000) ems += 1;
    else if (code >= 0x0900 && code <= 0x097f) ems += 0.6;
    else if (code === 0x200d || (code >= 0xfe00 && code <= 0xfe0f)) ems += 0;
    else ems += 0.56;
  }
  return ems * size * (bold ? 1.05 : 1);
};

/** The picture's pixels in the view's points, so that the capture has the picture's size. */
const toPoints = (pixels: number) => pixels / PixelRatio.get();

function Lines({ lines, size, bold }: { lines: string[]; size: number; bold: boolean }) {
  return lines.map((line, index) => (
    <Text
      key={index}
      numberOfLines={1}
      adjustsFontSizeToFit
      allowFontScaling={false}
      style={[
        styles.line,
        { fontSize: toPoints(size), lineHeight: toPoints(size * LINE_HEIGHT) },
        bold && styles.bold,
      ]}
    >
      {line}
    </Text>
  ));
}

export function PictureCardHost() {
  const request = useStore(pictureRequest);
  const view = useRef<View>(null);

  useEffect(() => {
    if (!request) return;
    // After the view has been laid out and drawn.
    const frame = requestAnimationFrame(() => {
      captureRef(view, {
        format: 'png',
        result: 'base64',
        width: PICTURE.width,
        height: PICTURE.height,
      }).then(
        (base64) => answerPicture(request, { uri: `data:image/png;base64,${base64}` }),
        (error: unknown) => answerPicture(request, { error }),
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [request]);

  if (!request) return null;
  const { card } = request;
  const layout = layoutPicture(card, estimate);
  const colors = card.colors.length > 1 ? card.colors : [card.colors[0] ?? '#000', card.colors[0] ?? '#000'];
  return (
    <View style={styles.offScreen} pointerEvents="none" importantForAccessibility="no-hide-descendants">
      <View ref={view} collapsable={false} style={styles.card} testID="picture-card">
        <LinearGradient
          colors={colors as [string, string, ...string[]]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
          testID="picture-card-background"
        />
        <View style={[styles.block, { top: toPoints(layout.titleTop) }]}>
          {layout.title && <Lines lines={layout.title.lines} size={layout.title.fontSize} bold />}
        </View>
        <View style={[styles.block, { top: toPoints(layout.textTop) }]}>
          <Lines lines={layout.text.lines} size={layout.text.fontSize} bold={false} />
        </View>
        <Text allowFontScaling={false} style={[styles.line, styles.bold, styles.foot]}>
          Velvora
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  offScreen: { position: 'absolute', left: -toPoints(PICTURE.width) * 2, top: 0 },
  card: { width: toPoints(PICTURE.width), height: toPoints(PICTURE.height), overflow: 'hidden' },
  block: { position: 'absolute', left: toPoints(MARGIN), right: toPoints(MARGIN) },
  line: {
    color: '#fff',
    textAlign: 'center',
    textShadowColor: 'rgba(0, 0, 0, 0.25)',
    textShadowRadius: 3,
  },
  bold: { fontWeight: 'bold' },
  foot: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: toPoints(MARGIN / 2 + FOOT_ROOM / 4 - FOOT_SIZE / 2),
    fontSize: toPoints(FOOT_SIZE),
  },
});
