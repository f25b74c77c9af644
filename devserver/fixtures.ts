// Helpers for tests that hand the stand-in an exact answer (rule action
// 'fixture'): a post record in the service's shape, the list and one-post
// answer shapes, and the site's local time text.
import { BASE_TOKEN } from './server.ts';
import { wibText } from './time.ts';

export { wibText };
export { BASE_TOKEN };
export { dataset, CATEGORY_SIZES, SPECIAL_AT_INDEX, SPECIAL_AT_RANK, TRIVIA_TAG_ID, PHOTO_KANAL_ID, type SamplePost } from './data.ts';

/** A post as the service writes it; fields it does not name pass through as given. */
export interface PostRecord extends Record<string, unknown> {
  id: number | string;
  title: string;
  slug?: string;
  cover?: string;
  published?: string;
  user?: { fullname?: string };
  category?: { id: number | string; name: string }[];
  content?: string;
  gallery?: { images?: { media: string; description: string }[] };
}

let next = 990_001;

/**
 * A full post record; every field may be overridden. Addresses start with
 * BASE_TOKEN, which the stand-in replaces with the request's base address,
 * so a fixture works on any port. `published` defaults to ten minutes ago.
 */
export function makePost(overrides: Partial<PostRecord> = {}): PostRecord {
  const id = overrides.id ?? next++;
  const slug = overrides.slug ?? `berita-uji-${id}`;
  return {
    id,
    title: `Berita Uji ${id}`,
    slug,
    cover: `${BASE_TOKEN}media/uji/${id}.jpg`,
    published: wibText(Date.now() - 10 * 60_000),
    user: { fullname: 'Redaksi Kelvoro' },
    category: [{ id: 8, name: 'Inggris' }],
    content: `<p>Isi berita uji ${id}.</p>`,
    ...overrides,
  };
}

/** A list answer: one member holding the posts. */
export const listAnswer = (posts: readonly unknown[]): { data: unknown[] } => ({ data: [...posts] });

/** A one-post answer. */
export const detailAnswer = (post: unknown): { data: unknown } => ({ data: post });

/** `published` of a post this many minutes before `now`. */
export const minutesAgo = (minutes: number, now = Date.now()): string => wibText(now - minutes * 60_000);
