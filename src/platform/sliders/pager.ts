// Swiper with what the tab pager uses: labelled bullets and the cross-fade.
import type { SwiperModule } from 'swiper/types';

export { default as Swiper } from 'swiper';
export { EffectFade, Pagination } from 'swiper/modules';

/**
 * A pane faded out to nothing is still painted, every row of it, on each
 * change inside it; a hidden one is not. Each pane's visibility follows its
 * opacity; the style sheet carries visibility along with the opacity
 * transition, so a pane fading out stays visible to the end of the fade.
 * Install it with EffectFade and after it, so its handler runs after the effect's.
 */
export const HideFadedPanes: SwiperModule = ({ swiper, on }) => {
  on('setTranslate', () => {
    for (const el of swiper.slides) el.style.visibility = el.style.opacity === '0' ? 'hidden' : '';
  });
};
