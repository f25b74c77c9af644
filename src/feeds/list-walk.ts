// Walk of a list answer into list rows: members in order, posts in order,
// every row into one fragment so the caller appends the answer at once.
import { buatThumb } from '../service/thumb.ts';
import { listable, members, postsOf, type Artikel } from '../service/artikel.ts';
import type { ThumbSize } from '../service/types.ts';
import { listRow } from './rows.ts';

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

/**
 * Rows of an answer with the given cover size and time text. A post without
 * `cover` or `published` ends the walk there: the rows before it stay.
 */
export function walkRows(
  doc: Document,
  answer: unknown,
  size: ThumbSize,
  timeText: (post: Artikel & { cover: string }) => string,
): WalkedRows {
  const rows = doc.createDocumentFragment();
  let count = 0;
  let membersDone = 0;
  let emptyMember = false;
  for (const member of members(answer)) {
    const posts = postsOf(member);
    if (posts.length === 0) emptyMember = true;
    for (const post of posts) {
      if (!listable(post)) return { rows, count, membersDone, emptyMember, complete: false };
      rows.append(listRow(doc, post, buatThumb(post.cover, size), timeText(post)));
      count += 1;
    }
    membersDone += 1;
  }
  return { rows, count, membersDone, emptyMember, complete: true };
}

/** Whether every post of the answer can be shown, i.e. a walk of it would be complete. */
export function wholeAnswer(answer: unknown): boolean {
  for (const member of members(answer)) {
    for (const post of postsOf(member)) if (!listable(post)) return false;
  }
  return true;
}
