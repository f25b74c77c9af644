// Swiper with what the tab pager uses: labelled bullets and the cross-fade.
export { default as Swiper } from 'swiper';
export { EffectFade, Pagination } from 'swiper/modules';
