// Swiper with what the home headline uses.
export { default as Swiper } from 'swiper';
export { Autoplay } from 'swiper/modules';
