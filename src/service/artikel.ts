// Records as the content service sends them. Fields the app does not read
// may be present; every field may be missing in a bad answer, so readers
// check before use.

export interface KanalRef {
  id: number | string;
  name: string;
}

export interface GalleryImage {
  media: string;
  description: string;
}

export interface Artikel {
  id: number | string;
  title: string;
  cover?: string;
  published?: string;
  user?: { fullname?: string };
  category?: KanalRef[];
  content?: string;
  slug?: string;
  gallery?: { images?: GalleryImage[] };
}

/** A list answer: every member is a list of posts; member names mean nothing. */
export type ArtikelList = Record<string, Artikel[]>;

/** A one-post answer: every member is one post. */
export type ArtikelDetail = Record<string, Artikel>;

export type AppVersion = Record<string, Array<{ version?: string }>>;

/** Members of an answer in order; anything that is not an object gives none. */
export function members<T>(answer: unknown): T[] {
  if (!answer || typeof answer !== 'object') return [];
  return Object.values(answer as Record<string, T>);
}

/** Posts of one list member; a member that is not a list holds none. */
export function postsOf(member: unknown): Artikel[] {
  return Array.isArray(member) ? (member as Artikel[]) : [];
}

/**
 * A post that lacks what a list renderer needs ends the handling of its
 * answer at that post.
 */
export function listable(post: Artikel | undefined, needsTime = true): post is Artikel & { cover: string } {
  if (!post || typeof post !== 'object') return false;
  if (typeof post.cover !== 'string' || post.cover === '') return false;
  if (needsTime && (typeof post.published !== 'string' || post.published === '')) return false;
  return true;
}
