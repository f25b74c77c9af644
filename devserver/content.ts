// Answers of the stand-in content service: list queries over the sample
// posts, one-post look-ups, and the post records as the service sends them.
import { dataset, fill, rng, type SamplePost } from './data.ts';
import { wibText } from './time.ts';
import { VOCAB } from './words.ts';

export interface RenderContext {
  /** Host (with port) of the service's base address, e.g. "localhost:41234". */
  host: string;
  now: number;
}

export const DEFAULT_RPP = 20;
export const MAX_RPP = 100;

const positive = (v: string | null, fallback: number, max = Infinity): number => {
  if (v === null || !/^\d+$/.test(v)) return fallback;
  const n = Number(v);
  return n >= 1 ? Math.min(n, max) : fallback;
};

/** Posts for a list query (`category`, `tag`, `editorpick`, `q`, `page`, `rpp`). */
export function listPosts(params: URLSearchParams): SamplePost[] {
  const ds = dataset();
  let pool: SamplePost[] = ds.all;
  const category = params.get('category');
  if (category !== null) pool = /^\d+$/.test(category) ? (ds.byKanal.get(Number(category)) ?? []) : [];
  const tag = params.get('tag');
  if (tag !== null) pool = pool.filter((p) => p.tags.some((t) => String(t.id) === tag));
  if (params.get('editorpick') === '1') pool = pool.filter((p) => p.editorpick);
  const q = params.get('q');
  if (q !== null) {
    const words = q.toLocaleLowerCase('id').split(/\s+/).filter(Boolean);
    if (words.length === 0) return [];
    pool = pool.filter((p) => {
      const t = p.title.toLocaleLowerCase('id');
      return words.every((w) => t.includes(w));
    });
  }
  const rpp = positive(params.get('rpp'), DEFAULT_RPP, MAX_RPP);
  const page = positive(params.get('page'), 1);
  return pool.slice((page - 1) * rpp, page * rpp);
}

/** The post with this id or slug (the raw path segment, percent-decoded here). */
export function findPost(rawKey: string): SamplePost | undefined {
  let key: string;
  try {
    key = decodeURIComponent(rawKey);
  } catch {
    return undefined;
  }
  return dataset().byKey.get(key);
}

const esc = (s: string): string =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The post as the service sends it; a detail record also carries its body and gallery. */
export function postRecord(p: SamplePost, ctx: RenderContext, detail: boolean): Record<string, unknown> {
  const base = `http://${ctx.host}/`;
  const rec: Record<string, unknown> = {
    id: p.id,
    title: p.title,
    slug: p.slug,
    cover: base + p.cover,
    published: wibText(ctx.now - p.ageSeconds * 1000),
    user: { id: 1000 + (p.seed % 97), fullname: p.author },
    category: p.categories.map((c) => ({ ...c })),
    tags: p.tags.map((t) => ({ ...t })),
    editorpick: p.editorpick ? 1 : 0,
  };
  if (detail) {
    rec.content = articleBody(p, ctx.host);
    if (p.gallery) rec.gallery = { images: p.gallery.map((g) => ({ media: base + g.media, description: g.description })) };
  }
  return rec;
}

/** Another site's article address, for the "link to elsewhere" case of a body. */
export const OTHER_SITE_LINK = 'https://mitra-berita.example/berita/read/ulasan-pekan-ini';

/**
 * The article body: paragraphs with and without the p1..p5 classes, two
 * "Baca Juga:" blocks, and links to other posts in every address form the
 * reader meets (http, https, protocol-relative, "../../"), images (plain
 * http: the reader would make a protocol-relative one https, which this
 * stand-in does not speak), an embedded video frame and a foreign link.
 */
export function articleBody(p: SamplePost, host: string): string {
  const r = rng(p.seed ^ 0x5bd1e995);
  // Sentences in a shuffled order, none repeated before all have been used.
  const lines = [...VOCAB[p.kanal.id]!.lines];
  for (let i = lines.length - 1; i > 0; i--) {
    const j = Math.floor(r() * (i + 1));
    [lines[i], lines[j]] = [lines[j]!, lines[i]!];
  }
  let used = 0;
  const line = (): string => esc(fill(lines[used++ % lines.length]!, p.slots));
  const ds = dataset();
  const link = (i: number): { slug: string; title: string } => {
    const slug = p.links[i]!;
    return { slug, title: esc(ds.byKey.get(slug)?.title ?? slug) };
  };
  const [l0, l1, l2, l3] = [link(0), link(1), link(2), link(3)];
  const num = String(p.id);
  const gallery = p.gallery ? `<p class="keterangan-galeri">Geser untuk melihat ${p.gallery.length} foto lainnya.</p>\n` : '';
  return [
    `<p class="p1"><strong>Kelvoro</strong> - ${line()} ${line()}</p>`,
    `<p class="p2">${line()}</p>`,
    `<p>Baca Juga:</p>`,
    `<ul class="baca-juga"><li><a href="http://${host}/post/read/${l0.slug}">${l0.title}</a></li><li><a href="../../post/read/${l1.slug}">${l1.title}</a></li></ul>`,
    `<p class="p3">${line()} Simak juga <a href="https://${host}/post/read/${l2.slug}">ulasan lengkapnya</a>.</p>`,
    `<figure class="image"><img src="http://${host}/media/images/body/${num}-1.jpg" alt="${esc(p.slots.P!)}"><figcaption>${esc(p.slots.P!)} (Dok. Kelvoro)</figcaption></figure>`,
    gallery + `<p>${line()}</p>`,
    `<p class="p4">${line()} ${line()}</p>`,
    `<p class="kutipan">${line()}</p>`,
    `<p><iframe src="http://${host}/media/embed/video?id=${num}" width="560" height="315" frameborder="0" allowfullscreen></iframe></p>`,
    `<p>Baca Juga:</p>`,
    `<p><a href="//${host}/post/read/${l3.slug}">${l3.title}</a></p>`,
    `<p class="p5">${line()} (Sumber: <a href="${OTHER_SITE_LINK}">mitra-berita</a>)</p>`,
    `<p><img src="http://${host}/media/images/body/${num}-2.jpg" alt=""></p>`,
    `<p style="text-align: right;"><em>Penulis: ${esc(p.author)}</em></p>`,
  ].join('\n');
}
