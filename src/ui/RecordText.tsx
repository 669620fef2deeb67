import { Platform, Text, type TextProps, type TextStyle } from 'react-native';

import { HindiRun } from './HindiRun';

// Texts come in English, Hindi and Hinglish. A screen reader reads a text with the rules of its
// language, and the page says English, so Hindi written in Devanagari is marked as Hindi:
// a text mostly in Devanagari as a whole, a mostly Latin one only in its Devanagari runs.

const DEVANAGARI = /[\u0900-\u097F]/g;
const LATIN = /[A-Za-z]/g;
/** A run of Devanagari words, with the spaces and marks between them. */
const DEVANAGARI_RUN = /([\u0900-\u097F](?:[\s\u0900-\u097F]*[\u0900-\u097F])?)/;

/** 'hi' for a text mostly in Devanagari, 'mixed' for some, undefined for none. */
export function scriptOf(text: string): 'hi' | 'mixed' | undefined {
  const devanagari = text.match(DEVANAGARI)?.length ?? 0;
  if (devanagari === 0) return undefined;
  return devanagari >= (text.match(LATIN)?.length ?? 0) ? 'hi' : 'mixed';
}

// A record may hold a word wider than its box: a link, a run of letters. The browser renderer
// sets `word-wrap: break-word`, which breaks such a word inside a box of fixed width, but a box
// sharing a row still asks for the whole word's width and pushes what stands beside it off
// screen; `anywhere` breaks it in both. It is set under the renderer's key (`word-wrap` is
// `overflow-wrap`'s old name), so it replaces the renderer's value instead of depending on
// which of the two names the page happens to apply last. The phones' text views break such a
// word themselves.
const wrap = Platform.OS === 'web' ? ({ wordWrap: 'anywhere' } as TextStyle) : undefined;

/** A text from the content or the catalogues, its Hindi marked as Hindi. */
export function RecordText({ children, style, ...props }: TextProps & { children: string }) {
  const script = scriptOf(children);
  const styles = [wrap, style];
  if (script === 'hi') {
    // In the browser the whole text is one run marked as Hindi (the renderer's own `lang` costs
    // every render the language's direction worked out anew: see HindiRun); the phones' text
    // views have no language setting.
    return (
      <Text {...props} style={styles}>
        {Platform.OS === 'web' ? <HindiRun>{children}</HindiRun> : children}
      </Text>
    );
  }
  if (script === undefined)
    return (
      <Text {...props} style={styles}>
        {children}
      </Text>
    );
  return (
    <Text {...props} style={styles}>
      {children.split(DEVANAGARI_RUN).map((run, index) =>
        // split() puts the captured runs at the odd places.
        index % 2 === 1 ? <HindiRun key={index}>{run}</HindiRun> : run,
      )}
    </Text>
  );
}
