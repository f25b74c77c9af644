// The one walk of a list answer: members in order, posts in order. A post
// without its required fields ends the handling of its answer there; what
// was handled before it stays.
import { buatThumb } from '../service/thumb.ts';
import { listable, members, postsOf, type Artikel } from '../service/artikel.ts';
import type { ThumbSize } from '../service/types.ts';
import { listRow } from './rows.ts';

/** A post a list can show: it has its cover (and, unless not needed, its time). */
export type ListPost = Artikel & { cover: string };

export type AnswerWalk = {
  /** The posts need a time as well as a cover (default true; strips only need the cover). */
  readonly needsTime?: boolean;
} & (
  | {
      /** Each post in order, up to the first one that cannot be shown. */
      readonly onPost?: (post: ListPost) => void;
      readonly onMember?: never;
    }
  | {
      /**
       * Each member with its posts up to the first one that cannot be shown,
       * `whole` when that is all of them; returning false ends the walk.
       */
      readonly onMember: (posts: readonly ListPost[], whole: boolean) => void | false;
      readonly onPost?: never;
    }
);

/** Walk an answer; true when every member was walked to its end. */
export function walkAnswer(answer: unknown, walk: AnswerWalk = {}): boolean {
  const needsTime = walk.needsTime ?? true;
  for (const member of members(answer)) {
    const posts = postsOf(member);
    let shown = 0;
    while (shown < posts.length && listable(posts[shown], needsTime)) shown += 1;
    const whole = shown === posts.length;
    const good = posts.slice(0, shown) as ListPost[];
    if (walk.onMember) {
      if (walk.onMember(good, whole) === false) return false;
    } else if (walk.onPost) {
      for (const post of good) walk.onPost(post);
    }
    if (!whole) return false;
  }
  return true;
}

export interface WalkedRows {
  readonly rows: DocumentFragment;
  /** Rows built. */
  readonly count: number;
  /** Members walked to their end (a bad post stops the walk inside its member). */
  readonly membersDone: number;
  /** A member without posts was met before the walk stopped. */
  readonly emptyMember: boolean;
  /** The whole answer was walked (no post lacked a cover or a time). */
  readonly complete: boolean;
}

/** Rows of an answer with the given cover size and time text, in one fragment so the caller appends the answer at once. */
export function walkRows(
  doc: Document,
  answer: unknown,
  size: ThumbSize,
  timeText: (post: ListPost) => string,
): WalkedRows {
  const rows = doc.createDocumentFragment();
  let count = 0;
  let membersDone = 0;
  let emptyMember = false;
  const complete = walkAnswer(answer, {
    onMember: (posts, whole) => {
      if (whole && posts.length === 0) emptyMember = true;
      for (const post of posts) {
        rows.append(listRow(doc, post, buatThumb(post.cover, size), timeText(post)));
        count += 1;
      }
      if (whole) membersDone += 1;
    },
  });
  return { rows, count, membersDone, emptyMember, complete };
}

/** Whether every post of the answer can be shown, i.e. a walk of it would be complete. */
export function wholeAnswer(answer: unknown): boolean {
  return walkAnswer(answer);
}
