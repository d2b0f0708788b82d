// The app's gesture-driven views, the picture viewer and the composer's picker grid, in one module: the
// web build loads gesture handling and animation with them as one chunk on first use, so neither the
// start nor a second chunk carries that code.
export { default as PicSwiper } from './pic_swiper';
export { DragSortWidget } from '../../post/widgets/drag_sort_widget';
