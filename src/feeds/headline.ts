// Headline slides: the answer of a screen's first request. Section screens
// and the home form get headline slides (still on the section screens, an
// autoplaying slider on main) and go on with their list; the channel
// screens make the first post a headline card and the rest list rows.
import { byId } from '../platform/dom.ts';
import { autoplayKit } from '../platform/sliders.ts';
import { firstRowsShown, type Ctx } from '../screens/context.ts';
import { hideLoading } from '../screens/loading.ts';
import { buatThumb } from '../service/thumb.ts';
import { buatWaktu } from '../service/waktu.ts';
import { get_home } from './first-list.ts';
import { get_home_feed } from './home.ts';
import { walkAnswer } from './list-walk.ts';
import { headlineSlide, listRow } from './rows.ts';

/** Wrapper of the first headline block, filled by the first answer. */
export const HEADLINE_WRAPPER = 'headline';

/** The home headline advances every 6.5 s, also after the user has swiped it. */
export const HOME_SLIDER_DELAY = 6500;

export function get_headline(ctx: Ctx, answer: unknown): void {
  const { doc, screen } = ctx;
  const still = !screen.headlineSlider;
  const slides = doc.createDocumentFragment();
  const whole = walkAnswer(answer, {
    onPost: (post) => {
      const dateLine = buatWaktu(post.published, ctx);
      slides.append(headlineSlide(doc, post, buatThumb(post.cover, '_305x205'), dateLine, still, true));
    },
  });
  byId(doc, HEADLINE_WRAPPER)?.append(slides);
  // A malformed post stops the screen's start here: the slides before it stay
  // and no list follows.
  if (!whole) {
    firstRowsShown(ctx);
    return;
  }
  if (screen.headlineSlider) startHomeSlider(ctx);
  if (screen.form === 'home') get_home_feed(ctx);
  else if (screen.form === 'section') get_home(ctx);
}

/**
 * Longest wait for the home feed's first rows before the headline slider is
 * sent for all the same (its list failed or is held up).
 */
export const HOME_SLIDER_WAIT_MS = 1000;

/**
 * The home headline slider. It gets no Pagination module, so it shows no
 * bullets (the home block's bullets element is `home-bullets`, which nothing
 * looks for). With Swiper already here it is built at once; else Swiper is
 * sent for once the latest list's first rows are painted, so its code and
 * build do not hold those rows back.
 */
export function startHomeSlider(ctx: Ctx): void {
  const container = byId(ctx.doc, HEADLINE_WRAPPER)?.parentElement;
  if (!container) return;
  let asked = false;
  const build = (): void => {
    if (asked) return;
    asked = true;
    autoplayKit.use(({ Swiper, Autoplay }) => {
      new Swiper(container, {
        modules: [Autoplay],
        autoplay: { delay: HOME_SLIDER_DELAY, disableOnInteraction: false },
      });
    });
  };
  if (autoplayKit.ready) {
    build();
    return;
  }
  ctx.parts.start.afterRows.push(build);
  ctx.win.setTimeout(build, HOME_SLIDER_WAIT_MS);
}

export function get_kanal(ctx: Ctx, answer: unknown): void {
  const { doc } = ctx;
  const wrapper = byId(doc, HEADLINE_WRAPPER);
  const rows = doc.createDocumentFragment();
  ctx.rowCounter = 0;
  // A malformed post ends the answer; the card and rows before it stay.
  walkAnswer(answer, {
    onPost: (post) => {
      hideLoading(ctx);
      if (ctx.rowCounter === 0) {
        wrapper?.append(headlineSlide(doc, post, buatThumb(post.cover, '_355x240'), buatWaktu(post.published, ctx), true, true));
      } else {
        rows.append(listRow(doc, post, buatThumb(post.cover, '_155x140'), buatWaktu(post.published, ctx)));
      }
      ctx.rowCounter += 1;
    },
  });
  byId(doc, 'Terkini')?.append(rows);
  firstRowsShown(ctx);
}
