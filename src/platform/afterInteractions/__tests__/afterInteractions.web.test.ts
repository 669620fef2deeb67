/*
 * Plays the page by hand under fake timers: `requestAnimationFrame` fills `frames`, and
 * `document.getAnimations` reads `running`. A step gets its look at the page only through
 * `drawFrame`, and once an animation has ended, the timers must be advanced before the next draw,
 * so that the waiting promise can ask for that frame.
 */
import { afterEach, beforeEach, expect, jest, test } from '@jest/globals';

import { afterInteractions } from '../index.web';

// The browser's form, with the page's frames and animations played by hand: the step waits
// for the next frame to be drawn and for every transition that runs, never for an endless
// animation such as a spinner.

type FakeAnimation = {
  playState: 'running' | 'finished';
  effect: { getTiming: () => { iterations: number } };
  finished: Promise<void>;
  end: () => void;
};

function animation(iterations: number): FakeAnimation {
  let end!: () => void;
  const finished = new Promise<void>((resolve) => (end = resolve));
  const made: FakeAnimation = {
    playState: 'running',
    effect: { getTiming: () => ({ iterations }) },
    finished,
    // The state changes before the promise resolves, so the look that follows no longer finds this
    // animation running.
    end: () => {
      made.playState = 'finished';
      end();
    },
  };
  return made;
}

let frames: (() => void)[] = [];
let running: FakeAnimation[] = [];

/** Draws one frame, then lets what follows it run. */
async function drawFrame() {
  // Taken out before the callbacks run, so a frame requested by one of them waits for the next
  // draw.
  const due = frames;
  frames = [];
  for (const callback of due) callback();
  // Fires the zero timeout that the frame callback has just set, and the promise jobs after it.
  await jest.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  running = [];
  globalThis.requestAnimationFrame = (callback) => frames.push(() => callback(0));
  (globalThis as { document?: unknown }).document = {
    getAnimations: () => running.filter((a) => a.playState === 'running'),
  };
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { document?: unknown }).document;
});

test('runs after the next frame is drawn, with nothing moving', async () => {
  const step = jest.fn();
  afterInteractions(step);
  // A full second without a drawn frame: time alone must not start the step.
  await jest.advanceTimersByTimeAsync(1000);
  expect(step).not.toHaveBeenCalled();
  await drawFrame();
  expect(step).toHaveBeenCalledTimes(1);
});

test('waits for a running transition, and does not count an endless spinner', async () => {
  const transition = animation(1);
  running = [transition, animation(Infinity)];
  const step = jest.fn();
  afterInteractions(step);
  await drawFrame();
  await drawFrame();
  expect(step).not.toHaveBeenCalled();
  transition.end();
  // Lets the ended transition's promise request a frame; without this the draw below would find
  // `frames` empty.
  await jest.advanceTimersByTimeAsync(0);
  await drawFrame();
  expect(step).toHaveBeenCalledTimes(1);
});

test('a transition that starts meanwhile is waited for as well', async () => {
  const first = animation(1);
  const second = animation(1);
  running = [first];
  const step = jest.fn();
  afterInteractions(step);
  await drawFrame();
  // Added after the step began waiting on `first` alone, so only a new look at the page can find
  // it.
  running.push(second);
  first.end();
  await jest.advanceTimersByTimeAsync(0);
  await drawFrame();
  expect(step).not.toHaveBeenCalled();
  second.end();
  await jest.advanceTimersByTimeAsync(0);
  await drawFrame();
  expect(step).toHaveBeenCalledTimes(1);
});

test('a cancelled step never runs', async () => {
  const step = jest.fn();
  // The frame is already requested here, so its callback still runs and has to respect the
  // cancellation.
  afterInteractions(step).cancel();
  await drawFrame();
  await drawFrame();
  expect(step).not.toHaveBeenCalled();
});
