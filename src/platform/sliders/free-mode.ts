// Swiper with what the free-scrolling strips use.
export { default as Swiper } from 'swiper';
export { FreeMode } from 'swiper/modules';
