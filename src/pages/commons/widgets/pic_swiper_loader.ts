// The picture viewer's code. A phone's bundle is one file, so here it is simply at hand; the web build
// loads it as a chunk of its own on first use (pic_swiper_loader.web.ts).
import PicSwiper from './pic_swiper';

export const loadPicSwiper = () => Promise.resolve({ default: PicSwiper });
