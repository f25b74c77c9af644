// Reader panel `DetailBerita`: opens the article of a tapped row or slide,
// fills it from the post's answer, shares it and closes it again. What
// differs between screens comes from the screen table's `reader` row.
import { byId, fontOf, hide, show, showAll, warmFonts } from '../platform/dom.ts';
import { articleBeacon, bodyLinkBeacon, screenBeacon } from '../screens/beacons.ts';
import { screenHref } from '../screens/address.ts';
import { field, type Ctx, type Parts } from '../screens/context.ts';
import { hideLoading, showLoading } from '../screens/loading.ts';
import { navigate, openPanel, parkPanel, READER_PANEL } from '../screens/navigation.ts';
import type { ReaderOpenSettings, ReaderSettings } from '../screens/types.ts';
import { enc, get_api, isPathKey, postPath } from '../service/api.ts';
import { members, type Artikel } from '../service/artikel.ts';
import { buatWaktu } from '../service/waktu.ts';
import { followBodyLink } from './body-link.ts';
import { httpsForm, rewriteBody } from './body-rewrite.ts';
import { prepareSanitizer, sanitizeBody } from '../platform/sanitize.ts';
import type { ReaderPart } from './parts.ts';
import { get_terkait } from './related.ts';
import { text } from '../util.ts';

export const OPEN_MS = 300;
export const CLOSE_MS = 500;
export const CAPTION_TEXT = 'Kelvoro';

/** How the article was asked for: a row, slide or result, or a link inside a body. */
export type OpenKind = 'row' | 'bodyLink';

/** Parts of the panel hidden while an article loads. */
const META_IDS = ['dateBox', 'kName', 'rpBox', 'bulet', 'titleB'] as const;

const state = (ctx: Ctx): Parts['reader'] => ctx.parts.reader;

/** A post with everything the panel shows; null when something is missing. */
export interface ReaderPost {
  id: Artikel['id'];
  title: string;
  cover: string | undefined;
  category: { id: string | number; name: string };
  fullname: string;
  content: string;
  slug: string;
  published: string;
}

const isKey = (v: unknown): v is string | number => typeof v === 'string' || typeof v === 'number';

/** Read a member of the post answer; a post lacking what the panel needs gives null. */
export function readPost(post: unknown): ReaderPost | null {
  if (!post || typeof post !== 'object') return null;
  const p = post as Partial<Record<keyof Artikel, unknown>>;
  const first = Array.isArray(p.category) ? (p.category[0] as unknown) : undefined;
  if (!first || typeof first !== 'object') return null;
  const cat = first as { id?: unknown; name?: unknown };
  if (!isKey(cat.id) || typeof cat.name !== 'string') return null;
  const user = p.user;
  if (!user || typeof user !== 'object') return null;
  const fullname = (user as { fullname?: unknown }).fullname;
  if (typeof p.content !== 'string' || typeof p.published !== 'string' || typeof p.slug !== 'string') return null;
  return {
    id: p.id as Artikel['id'],
    title: text(p.title),
    cover: typeof p.cover === 'string' ? p.cover : undefined,
    category: { id: cat.id, name: cat.name },
    fullname: text(fullname),
    content: p.content,
    slug: p.slug,
    published: p.published,
  };
}

/** The public article address shared for a post: the table's scheme and the base address's host. */
export function shareLink(scheme: 'http' | 'https', contentBase: string, slug: string): string {
  return `${scheme}://${new URL(contentBase).host}/post/read/${enc(slug)}`;
}

/** Address of the chip: the target screen with the post's first category as its KanalParam. */
export function chipHref(target: string, category: { id: string | number; name: string }): string {
  return screenHref(target, category.name, category.id);
}

export function chipLabel(ctx: Ctx, o: ReaderOpenSettings, category: { name: string }): string {
  const label = o.chipLabel;
  if ('text' in label) return label.text;
  return label.from === 'kategoriKanal' ? field(ctx, 'kategoriKanal') : category.name;
}

const openSettings = (r: ReaderSettings, kind: OpenKind): ReaderOpenSettings => (kind === 'row' ? r.row : r.bodyLink);

/** A tap on a `link-artikel` element: open the post whose id it carries. */
export function get_detail(ctx: Ctx, el: HTMLElement): void {
  openArticle(ctx, el.lang, 'row');
}

/** A tap on a link inside `bodyBerita`: the article it points to opens in the same panel. */
export function get_detail_link(ctx: Ctx, link: HTMLElement, ev: Event): void {
  followBodyLink(link, ev, (key) => openArticle(ctx, key, 'bodyLink'));
}

/** The opening steps shared by rows and body links; the answer fills the panel. */
export function openArticle(ctx: Ctx, key: string, kind: OpenKind): void {
  const screen = ctx.screen;
  if (!('reader' in screen)) return;
  const r = screen.reader;
  const { doc } = ctx;
  const panel = byId(doc, READER_PANEL);

  // The request leaves first: its answer comes in a later task in any case,
  // and every step below only prepares the panel for it.
  const s = state(ctx);
  const seq = ++s.seq;
  // A key that names no post leaves the panel as after a failed request.
  if (isPathKey(key)) {
    get_api(r.address, postPath(key), null, (answer) => {
      // An answer for an article opened before the last one is dropped.
      if (seq !== s.seq) return;
      for (const member of members<unknown>(answer)) fillPost(ctx, member, kind);
    }, ctx.platform);
  }

  if (kind === 'row' && r.hideRelatedForKanal !== null) {
    const related = byId(doc, 'BodyTerkait');
    if (ctx.idKanal === r.hideRelatedForKanal) hide(related);
    else show(related);
  }
  navigate(ctx, 'articleOpen');
  hide(byId(doc, 'titleTwo'));
  if (panel) panel.scrollTop = 0;
  if (r.keepsIdNumber) ctx.idNumber = key;
  void openPanel(ctx, READER_PANEL, OPEN_MS);
  byId(doc, 'boxTerkait')?.replaceChildren();
  showLoading(ctx);
  byId(doc, 'bodyBerita')?.replaceChildren();
  byId(doc, 'img-news')?.replaceChildren();
  for (const id of META_IDS) hide(byId(doc, id));
  const caption = byId(doc, 'captionBox');
  if (caption) caption.textContent = CAPTION_TEXT;
  // Where idle time did not come before the tap: while the answer is on its way.
  prepareReader(ctx);
}

/** The filling steps for one member of the answer; a post lacking a part leaves the panel as it is. */
export function fillPost(ctx: Ctx, member: unknown, kind: OpenKind): boolean {
  const s = ctx.screen;
  const post = readPost(member);
  if (!('reader' in s) || !post) return false;
  const r = s.reader;
  const o = openSettings(r, kind);
  const { doc } = ctx;
  const base = ctx.platform.settings().contentBase;

  // Everything that can fail is worked out before the panel is touched.
  const body = sanitizeBody(rewriteBody(post.content, httpsForm(base)), doc);
  const jam = buatWaktu(post.published);
  Object.assign(ctx.ArtikelAktif, {
    id_db: post.category.id,
    id_link: post.id,
    title_db: post.title,
    gambar_db: post.cover,
    jam_db: jam,
  });

  setText(byId(doc, 'dateBox'), jam);
  setText(byId(doc, 'rpBox'), post.fullname);
  setText(byId(doc, 'titleB'), post.title);
  const chip = byId<HTMLAnchorElement>(doc, 'kName');
  if (chip) {
    chip.setAttribute('href', chipHref(o.chipTarget, post.category));
    chip.textContent = chipLabel(ctx, o, post.category);
  }
  byId(doc, 'bodyBerita')?.replaceChildren(body);
  const box = byId(doc, 'img-news');
  if (box) {
    box.replaceChildren();
    if (post.cover !== undefined) {
      const img = doc.createElement('img');
      img.id = 'gambar';
      img.alt = '';
      img.src = post.cover;
      box.append(img);
    }
  }
  hideLoading(ctx);
  state(ctx).share = { message: post.title, link: shareLink(o.shareScheme, base, post.slug) };
  const sent: Artikel = { id: post.id, title: post.title, slug: post.slug };
  if (kind === 'row') articleBeacon(ctx, sent);
  else bodyLinkBeacon(ctx, sent);
  showAll(META_IDS.map((id) => byId(doc, id)));
  get_terkait(ctx, o.relatedCategory === 'first' ? post.category.id : o.relatedCategory);
  return true;
}

function setText(el: HTMLElement | null, text: string): void {
  if (el) el.textContent = text;
}

/** The Share icon: the sheet for the last filled post (nothing before the first). */
export function shareArticle(ctx: Ctx): void {
  const s = state(ctx).share;
  if (s) ctx.platform.share(s.message, s.link);
}

/** A tap on the reader's arrow `CloseDetail`. */
export function closeReader(ctx: Ctx): void {
  const s = ctx.screen;
  if (!('reader' in s)) return;
  if (s.reader.closeEmptiesBody) byId(ctx.doc, 'bodyBerita')?.replaceChildren();
  hideLoading(ctx);
  void parkPanel(ctx, READER_PANEL, CLOSE_MS);
  navigate(ctx, 'readerClose');
  screenBeacon(ctx, 'readerClose');
}

/** Parts of the panel whose text an article fills, for their fonts. */
const TEXT_IDS = ['titleB', 'kName', 'dateBox', 'rpBox', 'captionBox', 'bodyBerita', 'titleTwo'] as const;
/** Within a body: links (600), bold text and italics. */
const BODY_VARIANTS = [['normal', '600'], ['normal', 'bold'], ['italic', 'normal']] as const;

const prepared = new WeakSet<Document>();

/**
 * Set up once what the first article would otherwise set up on arrival:
 * the body sanitiser, and the fonts of the panel's texts.
 */
export function prepareReader(ctx: Ctx): void {
  const { doc } = ctx;
  if (prepared.has(doc)) return;
  prepared.add(doc);
  prepareSanitizer(doc);
  const fonts = new Set<string>();
  for (const id of TEXT_IDS) {
    const el = byId(doc, id);
    if (el) fonts.add(fontOf(el));
  }
  const body = byId(doc, 'bodyBerita');
  if (body) for (const [style, weight] of BODY_VARIANTS) fonts.add(fontOf(body, style, weight));
  warmFonts(doc, fonts);
}

/** This panel, as its loader in panels.ts takes it. */
export const part: ReaderPart = { get_detail, get_detail_link, closeReader, shareArticle, prepare: prepareReader };
