// Round trips of a request log read from the page: a request is one hop
// after the latest-hop answer that had arrived before it was sent. A handler
// sends its next request before the answer's script element fires `load`,
// so arrival (response end), not `load`, is what a send can follow.

export interface SentRequest {
  sent: number;
  /** Response end; -1 while unanswered. */
  arrived: number;
}

export interface Hops {
  /** Hop of each request, 1-based, in log order. */
  hop: number[];
  /** Sequential round trips: the deepest hop. */
  depth: number;
  /** Per hop after the first: from the arrival of the answer it follows to its first request leaving, ms. */
  gaps: number[];
}

export function hops(log: readonly SentRequest[]): Hops {
  const hop: number[] = [];
  const gaps: number[] = [];
  for (const [i, e] of log.entries()) {
    const before = log.flatMap((o, j) => (j !== i && o.arrived >= 0 && o.arrived <= e.sent ? [j] : []));
    const prev = Math.max(0, ...before.map((j) => hop[j] ?? 0));
    hop[i] = prev + 1;
    if (prev > 0 && !hop.slice(0, i).includes(prev + 1)) {
      const cause = Math.max(...before.filter((j) => hop[j] === prev).map((j) => log[j]!.arrived));
      gaps.push(e.sent - cause);
    }
  }
  return { hop, depth: Math.max(0, ...hop), gaps };
}
