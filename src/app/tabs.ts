// Tab pager and tab switch. The pager is a Swiper over the panes' slides; its
// labels are the pager's clickable bullets in the header strip. When a
// transition ends, `onTabChange` re-lays the list out and shows the tab.
// The strip's layout (twice the header's width, scrolling sideways) and the
// Swiper styles are the style sheet's.
import type Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';
import { byId, hide, qsa, scrollLeftTo, show } from '../platform/dom.ts';
import { pagerKit } from '../platform/sliders.ts';
import { field, setField, type Ctx } from '../screens/context.ts';
import { hideLoading, layoutListArea, px, showLoading } from '../screens/loading.ts';
import { markTabs } from '../screens/tab-roles.ts';

export const TAB_LABEL_CLASS = 'tab-label';
export const TAB_LABEL_ACTIVE_CLASS = 'tab-label-active';

/** Below this window width the label strip scrolls to the tab's offset. */
export const NARROW_WIDTH = 488;
const STRIP_SCROLL_MS = 300;

function withPager(ctx: Ctx, fn: (pager: Swiper) => void): void {
  const { pager, waiting } = ctx.parts.tabs;
  if (pager) fn(pager);
  else waiting.push(fn);
}

/** The screen's tab pager (undefined where the page has none). */
export const pagerOf = (ctx: Ctx): Swiper | undefined => ctx.parts.tabs.pager ?? undefined;

/** Text of the active label in the header strip ('' when none). */
export function activeTabLabel(ctx: Ctx): string {
  return ctx.doc.querySelector(`.top-menu .${TAB_LABEL_ACTIVE_CLASS}`)?.textContent ?? '';
}

function labelStrip(ctx: Ctx): HTMLElement | null {
  return ctx.doc.querySelector<HTMLElement>('.top-menu .tab-labels');
}

/** Label texts go in as text, from `menu`, so a re-render keeps a label the address reader set. */
function fillLabels(ctx: Ctx, strip: HTMLElement): void {
  const bullets = strip.children;
  for (let i = 0; i < bullets.length; i += 1) {
    const text = ctx.menu[i] ?? '';
    const bullet = bullets[i]!;
    if (bullet.textContent !== text) bullet.textContent = text;
  }
}

interface PagerParts {
  container: HTMLElement;
  strip: HTMLElement;
  labelClass: string;
  /** Transition time in ms. */
  speed: number;
}

function pagerParts(ctx: Ctx): PagerParts | null {
  const { doc, screen: s } = ctx;
  if (!('pagerSpeed' in s)) return null;
  const container = doc.querySelector<HTMLElement>('#body-container .tab-pager');
  const strip = labelStrip(ctx);
  if (!container || !strip) return null;
  // The address reader fills labels of class idKanal with the channel's name.
  return {
    container,
    strip,
    labelClass: s.readsAddress ? `${TAB_LABEL_CLASS} idKanal` : TAB_LABEL_CLASS,
    speed: s.pagerSpeed,
  };
}

/**
 * The labels as the pager renders them, the first active, so the strip
 * shows and reads the same while Swiper is still on its way. A tap on a
 * label before then builds the pager and goes to that tab.
 */
export function renderLabels(ctx: Ctx): void {
  const parts = pagerParts(ctx);
  if (!parts) return;
  const { doc } = ctx;
  const { strip, labelClass } = parts;
  strip.replaceChildren(
    ...ctx.screen.tabs.map((_, i) => {
      const label = doc.createElement('span');
      label.className = i === 0 ? `${labelClass} ${TAB_LABEL_ACTIVE_CLASS}` : labelClass;
      return label;
    }),
  );
  fillLabels(ctx, strip);
  markTabs(strip, TAB_LABEL_ACTIVE_CLASS);
  strip.addEventListener('click', (ev) => {
    if (ctx.parts.tabs.pager) return;
    const t = ev.target;
    const label = t instanceof Element ? t.closest(`.${TAB_LABEL_CLASS}`) : null;
    const index = label ? Array.prototype.indexOf.call(strip.children, label) : -1;
    if (index < 0) return;
    ev.preventDefault();
    buildPager(ctx);
    withPager(ctx, (pager) => pager.slideTo(index));
  });
  // A swipe is a first use too: the pager is on its way for the next one.
  parts.container.addEventListener('touchstart', () => buildPager(ctx), { once: true, passive: true });
}

/** Build the pager over the list area's slides, labels from `menu`, once Swiper is here. Pages without a pager get none. */
export function buildPager(ctx: Ctx): void {
  const { screen: s } = ctx;
  const parts = pagerParts(ctx);
  if (!parts || ctx.parts.tabs.building) return;
  ctx.parts.tabs.building = true;
  const { container, strip, labelClass, speed } = parts;
  // favorit keeps the slider's own transition; every other pager cross-fades.
  const fade = s.form !== 'favourites';

  pagerKit.use(({ Swiper, Pagination, EffectFade, HideFadedPanes }) => {
    const params: SwiperOptions = {
      modules: fade ? [Pagination, EffectFade, HideFadedPanes] : [Pagination],
      direction: 'horizontal',
      speed,
      shortSwipes: true,
      pagination: {
        el: strip,
        clickable: true,
        bulletElement: 'span',
        bulletClass: TAB_LABEL_CLASS,
        bulletActiveClass: TAB_LABEL_ACTIVE_CLASS,
        // Own class names on the strip, so pagination styles of other sliders stay off it.
        modifierClass: 'tab-labels-',
        clickableClass: 'tab-labels-clickable',
        horizontalClass: 'tab-labels-horizontal',
        verticalClass: 'tab-labels-vertical',
        lockClass: 'tab-labels-lock',
        // Empty elements here; their texts are set as text once rendered.
        renderBullet: () => `<span class="${labelClass}"></span>`,
      },
      on: {
        paginationRender: () => {
          fillLabels(ctx, strip);
          markTabs(strip, TAB_LABEL_ACTIVE_CLASS);
        },
        paginationUpdate: () => markTabs(strip, TAB_LABEL_ACTIVE_CLASS),
      },
    };
    if (fade) {
      params.effect = 'fade';
      params.fadeEffect = { crossFade: true };
    }
    const pager = new Swiper(container, params);
    ctx.parts.tabs.pager = pager;
    for (const fn of ctx.parts.tabs.waiting.splice(0)) fn(pager);
  });
}

/**
 * Register the switch for the end of every pager transition: a tap on a
 * label and a swipe end there, and so does a swipe that snaps back (the
 * switch itself ignores a tab it has already handled). A tap on the current
 * label starts no transition.
 */
export function bindTabSwitch(ctx: Ctx): void {
  withPager(ctx, (pager) => pager.on('transitionEnd', () => onTabChange(ctx)));
}

export function onTabChange(ctx: Ctx): void {
  const { doc, win } = ctx;

  // 1. Only a tab other than the one handled last.
  const label = activeTabLabel(ctx);
  ctx.navigasi2 = label;
  if (label === ctx.navigasi1) return;

  // 2. The start-up's layout again, from the window as it is now.
  const area = byId(doc, 'body-container');
  if (area) {
    area.removeAttribute('style');
    layoutListArea(ctx, false);
    area.scrollTop = 0;
  }
  const first = doc.querySelector<HTMLElement>('.news-one');
  if (first) first.style.height = '';
  const menuLeft = byId(doc, 'menuLeft');
  if (menuLeft) menuLeft.style.height = px(win.innerHeight - 70);

  // 3. List at its top, header back at the top of the screen.
  if (area) area.scrollTop = 0;
  const header = byId(doc, 'header');
  if (header) {
    header.removeAttribute('style');
    header.style.top = '0px';
  }

  // 4. The tab's own step.
  showTab(ctx, label);

  // 5. Remember the handled label.
  setField(ctx, 'Tabnavigasi', label);
  ctx.navigasi1 = field(ctx, 'Tabnavigasi') || label;
}

function showTab(ctx: Ctx, label: string): void {
  const { doc, win, screen: s } = ctx;
  if (!('tabSwitch' in s)) return;
  const sw = s.tabSwitch;
  if (sw.step === 'nothing') return;
  const entry = s.tabs.find((t) => t.label === label);
  if (!entry) return;

  if (sw.step === 'paneOrLoading' && sw.writesCategory) {
    if (entry.kategoriName !== undefined) setField(ctx, 'kategoriName', entry.kategoriName);
    if (entry.kategoriKanal !== undefined) setField(ctx, 'kategoriKanal', entry.kategoriKanal);
  }
  if (sw.step === 'namesPane' && entry.kategoriName !== undefined) setField(ctx, 'kategoriName', entry.kategoriName);

  for (const pane of qsa(doc, '.tab-pane')) hide(pane);
  const pane = byId(doc, entry.pane);
  show(pane);

  // A pane still waiting for its loader shows the indicator; a headline block alone counts as filled.
  if (sw.step === 'paneOrLoading' && pane && pane.childNodes.length === 0) showLoading(ctx);
  else hideLoading(ctx);

  if (win.innerWidth < NARROW_WIDTH) {
    scrollLeftTo(labelStrip(ctx)?.closest<HTMLElement>('.top-menu'), entry.offset, STRIP_SCROLL_MS);
  }
}
