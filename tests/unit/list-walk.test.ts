/*
 * Pins down how an answer object is walked, member by member and post by post, until a post that
 * can't be used ends it. Table rows give an answer with the posts, members and verdict expected,
 * and each answer is walked with different handlers. The verdict must not depend on which handlers
 * are passed.
 */
import { describe, expect, it } from 'vitest';
import { post } from './fake-api.ts';
import { walkAnswer } from '../../src/feeds/list-walk.ts';

const noTime = (n: number) => post(n, { published: undefined });
const noCover = (n: number) => post(n, { cover: '' });

describe('walkAnswer', () => {
  it.each([
    // answer, needsTime, posts handled, members seen as [ids, whole], complete
    ['two whole members', { a: [post(1), post(2)], b: [post(3)] }, true, [1, 2, 3], [[[1, 2], true], [[3], true]], true],
    ['a post without time ends it', { a: [post(1), noTime(2), post(3)], b: [post(4)] }, true, [1], [[[1], false]], false],
    ['time not needed', { a: [post(1), noTime(2)], b: [post(3)] }, false, [1, 2, 3], [[[1, 2], true], [[3], true]], true],
    ['a post without cover ends it either way', { a: [post(1)], b: [noCover(2), post(3)] }, false, [1], [[[1], true], [[], false]], false],
    ['an empty member is whole', { a: [], b: [post(1)] }, true, [1], [[[], true], [[1], true]], true],
    ['a member that is not a list holds none', { a: 'x', b: [post(1)] }, true, [1], [[[], true], [[1], true]], true],
    ['no object, no members', null, true, [], [], true],
  ] as const)('%s', (_, answer, needsTime, ids, seen, complete) => {
    // Post 1 of a broken member is still handled: with `[post(1), noTime(2), post(3)]` and time
    // needed, the ids are `[1]`, and the member is reported as `[[1], false]`.
    const handled: unknown[] = [];
    expect(walkAnswer(answer, { needsTime, onPost: (p) => handled.push(p.id) })).toBe(complete);
    expect(handled).toEqual(ids);

    const members: unknown[] = [];
    expect(walkAnswer(answer, { needsTime, onMember: (ps, whole) => void members.push([ps.map((p) => p.id), whole]) })).toBe(complete);
    expect(members).toEqual(seen);
    expect(walkAnswer(answer, { needsTime })).toBe(complete);
  });

  it('a member handler returning false ends the walk as not complete', () => {
    const seen: unknown[] = [];
    const answer = { a: [post(1)], b: [], c: [post(2)] };
    const complete = walkAnswer(answer, {
      onMember: (ps) => {
        seen.push(ps.map((p) => p.id));
        // Member `b` is the empty one, so the walk stops there and post 2 in `c` is not reported.
        if (ps.length === 0) return false;
      },
    });
    expect(complete).toBe(false);
    expect(seen).toEqual([[1], []]);
  });
});
