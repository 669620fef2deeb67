import { Platform } from 'react-native';

// How much of a long list is built around what shows. A browser tab builds cells only as far
// as it has measured, so a fast scroll through thousands of cards waits on each round of
// building and measuring: a wide window and large rounds let it keep up, and the list hears
// of the scroll every frame rather than every 50 ms, its default (measured with bench/scroll;
// cards built in chunks into a plain scroller, kept out of layout while out of sight, were
// slower still: the browser's own styling and layout are most of the time). Phones keep the
// narrow window their memory needs. Clipping offscreen cells (removeClippedSubviews) is left
// as it is: the browser renderer does nothing with it. A module of its own, so that the
// benchmarks' floor app lists with the same settings without taking our list's code.
export const windowProps = Platform.select({
  web: {
    initialNumToRender: 6,
    windowSize: 41,
    maxToRenderPerBatch: 50,
    updateCellsBatchingPeriod: 16,
    scrollEventThrottle: 16,
  },
  default: { initialNumToRender: 6, windowSize: 7 },
});
