// Infinite paging: the next page of the list on show, appended below its
// rows, each row with its relative time. The trigger (controller) closes the
// gate; every list answer of the screen opens it again.
import { byId } from '../platform/dom.ts';
import { field, type Ctx } from '../screens/context.ts';
import { hideLoading } from '../screens/loading.ts';
import type { PagingSettings } from '../screens/types.ts';
import type { Query } from '../service/types.ts';
import { get_api } from '../service/api.ts';
import { relativeOrDate } from '../service/waktu.ts';
import { walkRows } from './list-walk.ts';


/** The screen's paging; null where its list does not page. */
const pagingOf = (ctx: Ctx): PagingSettings | null => ('paging' in ctx.screen ? ctx.screen.paging : null);

/** The page the list in `pane` asks for next. */
export function nextPage(ctx: Ctx, pane: string): number {
  // Sectioned screens count per tab, so a tab paged after another starts at its own page 2.
  return pagingOf(ctx)?.category.kind === 'current' ? (ctx.pageOf.get(pane) ?? 2) : ctx.sIndexOne;
}

function advance(ctx: Ctx, pane: string, page: number): void {
  if (pagingOf(ctx)?.category.kind === 'current') ctx.pageOf.set(pane, page + 1);
  else ctx.sIndexOne = page + 1;
}

export function paging_terkini(ctx: Ctx): void {
  const { screen: s } = ctx;
  const paging = pagingOf(ctx);
  if (!paging) return;

  let category: string | null;
  switch (paging.category.kind) {
    case 'current':
      ctx.idArtikel = field(ctx, 'kategoriName');
      category = ctx.idArtikel;
      break;
    case 'fixed':
      category = paging.category.id;
      break;
    case 'idKanal':
      category = ctx.idKanal ?? '';
      break;
    default:
      category = null;
  }
  // The rows go to the list whose page was asked for, whichever tab is on show when it arrives.
  const pane = paging.pane === 'current' ? ctx.idArtikel : paging.pane;

  const busy = ctx.parts.paging.outstanding;
  if (busy.has(pane)) return;
  const page = nextPage(ctx, pane);
  const query: Query = [
    ...(category !== null ? ([['category', category]] as const) : []),
    ['page', String(page)],
    ['rpp', '20'],
  ];
  busy.add(pane);
  get_api(s.address, 'api/post', query, (answer) => {
    busy.delete(pane);
    const now = ctx.platform.clock.now();
    const walked = walkRows(ctx.doc, answer, paging.variant, (post) => relativeOrDate(post.published, ctx, now));
    byId(ctx.doc, pane)?.append(walked.rows);
    if (walked.count > 0 || walked.emptyMember) hideLoading(ctx);
    // Open again after each member walked; the channel screens only after the whole answer.
    if (paging.gatePerAnswer ? walked.complete : walked.membersDone > 0) ctx.status = true;
    if (walked.complete) advance(ctx, pane, page);
  }, ctx.platform);
}
