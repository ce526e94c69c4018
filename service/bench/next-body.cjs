'use strict';
/* eslint-disable @typescript-eslint/no-require-imports -- autocannon's load threads require() this file */
// Loaded by autocannon for every connection's requests: each request sends the next body of the list the bench
// wrote, each load thread its own share of it, so that no two requests of a run ask the same.
const { readFileSync } = require('node:fs');
const { threadId } = require('node:worker_threads');

const bodies = JSON.parse(readFileSync(process.env.KIVO_BENCH_BODIES, 'utf8'));
const threads = Math.max(1, Number(process.env.KIVO_BENCH_THREADS) || 1);
let next = Number(process.env.KIVO_BENCH_FROM || 0) + (threadId % threads);

module.exports = function setupRequest(request) {
  request.body = bodies[next % bodies.length];
  next += threads;
  return request;
};
