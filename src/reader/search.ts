// Search panel `SearchBox`: the header's search icon opens it, its button
// asks the content service for the typed text, and a result opens in the
// reader on top of it (the results list is a `linker`, served by the
// reader's delegation). What differs between screens is the table's `search`.
import { byId } from '../platform/dom.ts';
import type { Ctx } from '../screens/context.ts';
import type { SearchSettings } from '../screens/types.ts';
import { fadeInLoading, hideLoading } from '../screens/loading.ts';
import { navigate, openPanel, parkPanel, SEARCH_PANEL } from '../screens/navigation.ts';
import { get_api } from '../service/api.ts';
import { buatThumb } from '../service/thumb.ts';
import { buatWaktu } from '../service/waktu.ts';
import { walkAnswer } from '../feeds/list-walk.ts';
import { listRow } from '../feeds/rows.ts';
import type { SearchPart } from './parts.ts';

export const NO_RESULT_ALERT = 'Maaf  kata yang anda cari tidak di temukan';
export const SEARCH_FADE_MS = 900;

function nextSearch(ctx: Ctx): number {
  return (ctx.parts.search.seq += 1);
}

/** The screen's search panel settings; null where the page has no panel. */
const settingsOf = (ctx: Ctx): SearchSettings | null => ('search' in ctx.screen ? ctx.screen.search : null);

const field = (ctx: Ctx): HTMLInputElement | null => byId<HTMLInputElement>(ctx.doc, 'searchText');

/**
 * A tap on the search icon: the panel slides in empty. Where the page has no
 * panel the icon only records the state, so the next back press clears it.
 */
export function openSearch(ctx: Ctx): void {
  const s = settingsOf(ctx);
  if (s) {
    void openPanel(ctx, SEARCH_PANEL, s.openMs);
    byId(ctx.doc, 'bodySearch')?.replaceChildren();
    const input = field(ctx);
    if (input) input.value = '';
    // An answer still on its way was for the search emptied here: drop it.
    nextSearch(ctx);
  }
  navigate(ctx, 'searchOpen');
}

/** A tap on the search button: the typed text, as typed, is the one query value. */
export function get_search(ctx: Ctx): void {
  const s = settingsOf(ctx);
  if (!s) return;
  navigate(ctx, 'searchButton');
  byId(ctx.doc, 'bodySearch')?.replaceChildren();
  // The tap empties the list, so an earlier search's answer has no place in it.
  const seq = nextSearch(ctx);
  const text = field(ctx)?.value ?? '';
  if (text === '') return;
  fadeInLoading(ctx, SEARCH_FADE_MS);
  get_api(ctx.screen.address, 'api/post', [['q', text]], (answer) => {
    if (ctx.parts.search.seq !== seq) return;
    showResults(ctx, answer);
  }, ctx.platform);
}

/**
 * Rows of the answer, members and posts in order. A member without posts
 * means nothing (more) was found: the alert, an empty field, and the walk
 * ends there; rows of the members before it stay.
 */
export function showResults(ctx: Ctx, answer: unknown): void {
  const s = settingsOf(ctx);
  const list = byId(ctx.doc, 'bodySearch');
  if (!s || !list) return;
  const { doc } = ctx;
  const rows = doc.createDocumentFragment();
  let count = 0;
  let notFound = false;
  // A record lacking its cover or time ends the answer; rows before it stay.
  walkAnswer(answer, {
    onMember: (posts, whole) => {
      if (whole && posts.length === 0) {
        notFound = true;
        return false;
      }
      for (const post of posts) {
        rows.append(listRow(doc, post, buatThumb(post.cover, s.variant), buatWaktu(post.published, ctx)));
        count += 1;
      }
    },
  });
  list.append(rows);
  if (count > 0) hideLoading(ctx);
  if (notFound) {
    ctx.platform.device.alertDialog(NO_RESULT_ALERT);
    const input = field(ctx);
    if (input) input.value = '';
    hideLoading(ctx);
  }
}

/** A tap on the panel's arrow. */
export function closeSearch(ctx: Ctx): void {
  const s = settingsOf(ctx);
  if (!s) return;
  hideLoading(ctx);
  void parkPanel(ctx, SEARCH_PANEL, s.closeMs);
  navigate(ctx, 'searchClose');
}

/** This panel, as its loader in panels.ts takes it. */
export const part: SearchPart = { openSearch, get_search, closeSearch };
