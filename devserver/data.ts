// Sample posts of the stand-in content service. Generated from a fixed seed,
// so every run (and every test worker) sees the same posts; only `published`
// moves with the clock, since each post is stored as an age.
import { AUTHORS, GALLERY_CAPTIONS, SPECIAL_TITLES, TRIVIA_TITLES, VOCAB, type SpecialKind, type Vocab } from './words.ts';

export const TRIVIA_TAG_ID = 23247;
export const PHOTO_KANAL_ID = 20184;

export interface CategoryRef {
  id: number;
  name: string;
}

const BERITA: CategoryRef = { id: 2, name: 'Berita' };
const FEATURE: CategoryRef = { id: 20191, name: 'Feature' };
const SPORT: CategoryRef = { id: 3, name: 'Sport' };

interface ServiceCategory extends CategoryRef {
  /** Posts held: every category has at least five full pages of 20. */
  posts: number;
  /** Shown as the second category of every third post. */
  parent: CategoryRef | null;
  /** Its posts may carry the football trivia tag. */
  football: boolean;
}

/** The service's own categories, in the order it deals out posts. */
const CATEGORIES: readonly ServiceCategory[] = [
  { id: 8, name: 'Inggris', posts: 160, parent: BERITA, football: true },
  { id: 6, name: 'Spanyol', posts: 160, parent: BERITA, football: true },
  { id: 10, name: 'Italia', posts: 160, parent: BERITA, football: true },
  { id: 16, name: 'Eropa', posts: 130, parent: BERITA, football: true },
  { id: 19, name: 'Nasional', posts: 130, parent: BERITA, football: true },
  { id: 11, name: 'International', posts: 130, parent: BERITA, football: true },
  { id: 20, name: 'Liga Indonesia', posts: 160, parent: BERITA, football: true },
  { id: 21, name: 'Timnas', posts: 160, parent: BERITA, football: true },
  { id: 20183, name: 'Ragam', posts: 110, parent: FEATURE, football: true },
  { id: 20195, name: 'Analisis', posts: 110, parent: FEATURE, football: false },
  { id: 20179, name: 'Sosok', posts: 110, parent: FEATURE, football: true },
  { id: 20206, name: 'Infografis', posts: 110, parent: FEATURE, football: false },
  { id: 20191, name: 'Feature', posts: 110, parent: null, football: true },
  { id: 20194, name: 'Prediksi', posts: 110, parent: null, football: false },
  { id: 20184, name: 'Foto', posts: 110, parent: null, football: false },
  { id: 20185, name: 'Cuplikan', posts: 110, parent: null, football: false },
  { id: 20215, name: 'MotoGP', posts: 110, parent: null, football: false },
  { id: 20218, name: 'F1', posts: 110, parent: SPORT, football: false },
  { id: 20221, name: 'Bulu Tangkis', posts: 110, parent: SPORT, football: false },
  { id: 127, name: 'Futsal', posts: 110, parent: SPORT, football: false },
];

const CATEGORY = new Map(CATEGORIES.map((c) => [c.id, c]));

export const CATEGORY_SIZES: Readonly<Record<number, number>> = Object.fromEntries(CATEGORIES.map((c) => [c.id, c.posts]));

/** Index in a category's own list (0 = newest) that carries a special title. */
export const SPECIAL_AT_INDEX: Readonly<Record<number, SpecialKind>> = { 2: 'amp', 4: 'hash', 6: 'quote', 8: 'markup' };
/** Rank in the newest-of-all list that carries a special title (these are each category's newest posts). */
export const SPECIAL_AT_RANK: Readonly<Record<number, SpecialKind>> = { 3: 'amp', 7: 'hash', 11: 'quote', 15: 'markup' };

export interface SamplePost {
  /** Rank among all posts, newest first. */
  rank: number;
  /** Rank within its main category, newest first. */
  index: number;
  id: number | string;
  title: string;
  slug: string;
  kanal: CategoryRef;
  categories: CategoryRef[];
  /** Cover path below the service's base address. */
  cover: string;
  ageSeconds: number;
  author: string;
  editorpick: boolean;
  tags: CategoryRef[];
  special: SpecialKind | null;
  /** Gallery images (photo posts only): path below the base and caption. */
  gallery: Array<{ media: string; description: string }> | null;
  /** Slugs the body links to (posts of the same category). */
  links: string[];
  /** Filled slots, reused by the body. */
  slots: Record<string, string>;
  seed: number;
}

export interface Dataset {
  /** Every post, newest first. */
  all: SamplePost[];
  byKanal: Map<number, SamplePost[]>;
  /** By String(id) and by slug. */
  byKey: Map<string, SamplePost>;
}

/** Small fast seeded generator (mulberry32). */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pick = <T>(r: () => number, xs: readonly T[]): T => xs[Math.floor(r() * xs.length)]!;

/** Age in seconds of the post at a rank: minutes for the newest, then hours, then days. */
function ageAt(rank: number, r: () => number): number {
  if (rank < 15) return 120 + 240 * rank + Math.floor(r() * 60);
  if (rank < 60) return 3600 + (rank - 15) * 1900 + Math.floor(r() * 600);
  return 90_000 + (rank - 60) * 9000 + Math.floor(r() * 3000);
}

export function fill(template: string, slots: Record<string, string>): string {
  return template.replace(/\{([A-Z])\}/g, (m, k: string) => slots[k] ?? m);
}

function slotsFor(v: Vocab, r: () => number): Record<string, string> {
  const teams = v.groups ? pick(r, v.groups) : v.teams;
  const a = pick(r, teams);
  let b = pick(r, teams);
  for (let i = 0; b === a && i < 8; i++) b = pick(r, teams);
  const hi = 1 + Math.floor(r() * 4);
  const lo = Math.floor(r() * hi);
  return {
    A: a,
    B: b,
    P: pick(r, v.people),
    C: pick(r, v.coaches),
    E: pick(r, v.events),
    N: String(2 + Math.floor(r() * 8)),
    S: `${hi}-${lo}`,
  };
}

/** Every word capitalised, as headlines write names of events. */
const headlineCase = (s: string): string => s.replace(/(^|[\s(])([a-z])/g, (_, sp: string, c: string) => sp + c.toUpperCase());

export function slugify(title: string): string {
  const words = title
    .replace(/<[^>]*>/g, ' ')
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim()
    .split(' ')
    .filter(Boolean);
  return words.slice(0, 10).join('-');
}

/** Cover extension by place: mostly .jpg, with the other forms at known places. */
function coverExt(index: number, rank: number): string {
  if (index === 0) return rank === 4 ? '.JPG' : rank === 9 ? '.jpeg' : rank === 14 ? '.png' : '.jpg';
  const i = index % 10;
  return i === 3 ? '.JPG' : i === 5 ? '.jpeg' : i === 7 ? '.png' : '.jpg';
}

function build(): Dataset {
  const order = rng(20240517);
  const remaining = new Map(CATEGORIES.map((c) => [c.id, c.posts]));
  // First round: every category once, so each has a post minutes or hours old.
  const first = CATEGORIES.map((c) => c.id);
  for (let i = first.length - 1; i > 0; i--) {
    const j = Math.floor(order() * (i + 1));
    [first[i], first[j]] = [first[j]!, first[i]!];
  }
  const sequence: number[] = [...first];
  for (const id of first) remaining.set(id, remaining.get(id)! - 1);
  let left = [...remaining.values()].reduce((a, b) => a + b, 0);
  while (left > 0) {
    let x = Math.floor(order() * left);
    for (const [id, n] of remaining) {
      if (x < n) {
        sequence.push(id);
        remaining.set(id, n - 1);
        break;
      }
      x -= n;
    }
    left -= 1;
  }

  const total = sequence.length;
  const all: SamplePost[] = [];
  const byKanal = new Map<number, SamplePost[]>(CATEGORIES.map((c) => [c.id, []]));
  for (let rank = 0; rank < total; rank++) {
    const kanalId = sequence[rank]!;
    const category = CATEGORY.get(kanalId)!;
    const list = byKanal.get(kanalId)!;
    const index = list.length;
    const seed = (rank + 1) * 7919 + kanalId;
    const r = rng(seed);
    const v = VOCAB[kanalId]!;
    const slots = slotsFor(v, r);
    const special = index === 0 ? (SPECIAL_AT_RANK[rank] ?? null) : (SPECIAL_AT_INDEX[index] ?? null);
    const trivia = rank % 37 === 5 && category.football;
    const title = fill(special ? pick(r, SPECIAL_TITLES[special]) : trivia ? pick(r, TRIVIA_TITLES) : pick(r, v.titles), { ...slots, E: headlineCase(slots.E!) });
    const num = 150_000 + (total - rank) * 3 + Math.floor(r() * 3);
    const id: number | string = index % 10 === 9 ? String(num) : num;
    const slug = `${slugify(title)}-${num}`;
    const ageSeconds = ageAt(rank, r);
    const dir = `media/images/${num % 100}`;
    const kanal = { id: kanalId, name: category.name };
    const second = index % 3 === 0 ? category.parent : null;
    const gallery =
      kanalId === PHOTO_KANAL_ID
        ? Array.from({ length: 3 + (index % 4) }, (_, n) => ({
            media: `media/galeri/${num}/foto-${n + 1}.jpg`,
            description: fill(GALLERY_CAPTIONS[(index + n) % GALLERY_CAPTIONS.length]!, slots),
          }))
        : null;
    const post: SamplePost = {
      rank,
      index,
      id,
      title,
      slug,
      kanal,
      categories: second ? [kanal, second] : [kanal],
      cover: `${dir}/${slug.split('-').slice(0, 4).join('-')}-${num}${coverExt(index, rank)}`,
      ageSeconds,
      author: pick(r, AUTHORS),
      editorpick: index % 7 === 1,
      tags: trivia ? [{ id: TRIVIA_TAG_ID, name: 'Trivia Sepak Bola' }] : [],
      special,
      gallery,
      links: [],
      slots,
      seed,
    };
    list.push(post);
    all.push(post);
  }
  // Bodies link to the next older posts of the same category (wrapping round).
  for (const list of byKanal.values()) {
    list.forEach((p, i) => {
      p.links = [1, 2, 3, 4].map((d) => list[(i + d) % list.length]!.slug);
    });
  }
  const byKey = new Map<string, SamplePost>();
  for (const p of all) {
    byKey.set(String(p.id), p);
    byKey.set(p.slug, p);
  }
  return { all, byKanal, byKey };
}

let cached: Dataset | null = null;

/** The sample posts (built once per process). */
export function dataset(): Dataset {
  return (cached ??= build());
}
