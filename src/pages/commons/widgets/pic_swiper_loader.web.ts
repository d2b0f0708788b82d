// The picture viewer's code: a chunk of its own, kept out of the main bundle until a picture is opened.
export const loadPicSwiper = () => import('./pic_swiper');
