// Tab chains of the sectioned screens: one step per further tab, each started
// from the headline answer of the step before, so the tabs fill one after
// another in the background. One implementation serves every named step; the
// screen table's chain says which tab, wrapper and headline query each has.
import { byId } from '../platform/dom.ts';
import type { Ctx } from '../screens/context.ts';
import { hideLoading, layoutListArea, showLoading } from '../screens/loading.ts';
import { CHAINS } from '../screens/table.ts';
import type { ChainStep } from '../screens/types.ts';
import type { Query } from '../service/types.ts';
import { get_api } from '../service/api.ts';
import { members, postsOf } from '../service/artikel.ts';
import { buatThumb } from '../service/thumb.ts';
import { buatWaktu, tanpaWib } from '../service/waktu.ts';
import { walkAnswer, walkRows, type ListPost } from './list-walk.ts';
import { headlineBlock, headlineSlide } from './rows.ts';

const firstPage = (kanal: string): Query => [
  ['category', kanal],
  ['page', '1'],
  ['rpp', '20'],
];

/** The step's headline query for the category the step was called with. */
const headlineQuery = (step: ChainStep, kanal: string): Query =>
  step.headlineQuery.map(([k, v]) => [k, k === 'category' ? kanal : v] as const);

const chainOf = (ctx: Ctx): readonly ChainStep[] => (ctx.screen.form === 'section' ? ctx.screen.firstList.chain : []);

/** Start the screen's chain at its first step (nothing on screens without one). */
export function startChain(ctx: Ctx): void {
  const first = chainOf(ctx)[0];
  if (first) runStep(ctx, 0, first.kanal);
}

function runStep(ctx: Ctx, at: number, kanal: string): void {
  const { doc, screen: s } = ctx;
  const steps = chainOf(ctx);
  const step = steps[at];
  if (!step) return;
  if (step.showsLoading) showLoading(ctx);

  // Probe: the tab's first page, only to learn whether the category has a post.
  ctx.rowCounter = 0;
  get_api(s.address, 'api/post', firstPage(kanal), (probe) => {
    // The probe's posts are only counted; an empty category ends the chain here.
    let found = 0;
    for (const member of members(probe)) found += postsOf(member).length;
    ctx.rowCounter += found;
    if (found === 0) return;
    // The headline request goes out first; its answer comes in a later task, after the block is in.
    const block = headlineBlock(doc, step.wrapper);
    const wrapper = block.querySelector<HTMLElement>('.swiper-wrapper')!;
    get_api(s.address, 'api/post', headlineQuery(step, kanal), (answer) => onHeadline(ctx, at, kanal, wrapper, answer), ctx.platform);
    byId(doc, kanal)?.append(block);
  }, ctx.platform);
}

function onHeadline(ctx: Ctx, at: number, kanal: string, wrapper: HTMLElement, answer: unknown): void {
  const { doc } = ctx;
  // Only the answer's posts decide whether the chain goes on, so the next
  // requests are sent before any slide is built.
  const shown: ListPost[] = [];
  const complete = walkAnswer(answer, { onPost: (post) => shown.push(post) });
  const steps = chainOf(ctx);
  const next = steps[at + 1];
  // A bad post ends the chain: neither the list nor the next step follows.
  if (complete) {
    get_artikel_two(ctx, kanal, steps[at]?.tab ?? '');
    if (next) runStep(ctx, at + 1, next.kanal);
  }

  const slides = doc.createDocumentFragment();
  for (const post of shown) {
    // Chained headlines show the date line without " WIB".
    const dateLine = tanpaWib(buatWaktu(post.published, ctx));
    slides.append(headlineSlide(doc, post, buatThumb(post.cover, '_305x205'), dateLine, true));
  }
  wrapper.append(slides);
  if (complete && !next) hideLoading(ctx);
}

/** First page of a category into the pane of that id, each row with its full date. */
export function get_artikel_two(ctx: Ctx, kanal: string, name: string): void {
  void name;
  get_api(ctx.screen.address, 'api/post', firstPage(kanal), (answer) => {
    const windowHeight = ctx.win.innerHeight;
    const walked = walkRows(ctx.doc, answer, '_165x195', (post) => buatWaktu(post.published, ctx));
    byId(ctx.doc, kanal)?.append(walked.rows);
    // Each member walked to its end opens the gate and lays the list area out.
    if (walked.membersDone > 0) {
      ctx.status = true;
      layoutListArea(ctx, true, windowHeight);
    }
  }, ctx.platform);
}

type ChainOpName = (typeof CHAINS)[keyof typeof CHAINS][number]['op'];
export type ChainOp = (ctx: Ctx, kanal: string, name: string) => void;

/** A named step: runs the step of that name in the screen's chain for the category given. */
function chainOp(op: ChainOpName): ChainOp {
  return (ctx, kanal, name) => {
    void name;
    const at = chainOf(ctx).findIndex((step) => step.op === op);
    if (at >= 0) runStep(ctx, at, kanal);
  };
}

/** Every step by its name. */
export const CHAIN_OPS = Object.fromEntries(
  Object.values(CHAINS)
    .flat()
    .map((step) => [step.op, chainOp(step.op)]),
) as Record<ChainOpName, ChainOp>;

export const {
  GetArtikelSpanyol,
  GetArtikelItalia,
  GetArtikelEropa,
  GetArtikelNasional,
  GetArtikelInternational,
  GetArtikelLigaIndonesia,
  GetArtikelAnalisis,
  GetArtikelSosok,
  GetArtikelInfografis,
  GetArtikelF1,
  GetArtikelBuluTangkis,
  GetArtikelFutsal,
} = CHAIN_OPS;
