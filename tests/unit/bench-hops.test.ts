import { describe, expect, it } from 'vitest';
import { hops } from '../../scripts/bench/hops.ts';

// [sent, arrived] per request, in the order the page sent them.
const log = (...rs: Array<[number, number]>) => rs.map(([sent, arrived]) => ({ sent, arrived }));

describe('round trips read from a request log', () => {
  it.each([
    ['one request', log([0, 100]), [1], 1, []],
    ['two at once are one hop', log([0, 100], [0, 101]), [1, 1], 1, []],
    // Sent while the answer it follows is handled: after arrival, before its load event.
    ['a chain sent from handlers', log([0, 100], [104, 205], [210, 310]), [1, 2, 3], 3, [4, 5]],
    ['a step of two after one answer', log([0, 100], [103, 200], [103, 202], [208, 300]), [1, 2, 2, 3], 3, [3, 6]],
    // An answer still out is no cause: the second request leaves before the first answer arrives.
    ['sent before any answer', log([0, 100], [50, 150], [160, 260]), [1, 1, 2], 2, [10]],
    ['an unanswered request causes nothing', log([0, -1], [10, 110]), [1, 1], 1, []],
  ])('%s', (_, requests, hop, depth, gaps) => {
    expect(hops(requests)).toEqual({ hop, depth, gaps });
  });
});
