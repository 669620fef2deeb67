'use strict';
// Preloaded into the service by bench/attack.ts (NODE_OPTIONS=--require), never by the service
// itself: the event loop's delays, as perf_hooks measures them, told on SIGUSR2 as one JSON
// line on stderr (the longest and the 99th percentile, in ms, since the last line), then
// counted afresh. A delay is as long as the longest synchronous step that caused it.

const { monitorEventLoopDelay } = require('node:perf_hooks');

const histogram = monitorEventLoopDelay({ resolution: 1 });
histogram.enable();
process.on('SIGUSR2', () => {
  const ms = (ns) => Math.round(ns / 1e4) / 100;
  process.stderr.write(
    `loop-delay ${JSON.stringify({ maxMs: ms(histogram.max), p99Ms: ms(histogram.percentile(99)) })}\n`,
  );
  histogram.reset();
});
