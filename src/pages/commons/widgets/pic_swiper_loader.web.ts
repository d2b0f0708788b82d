// The picture viewer's code: in the chunk of the gesture-driven views, kept out of the main bundle until
// a picture is opened.
export const loadPicSwiper = () => import('./gesture_views').then((m) => ({ default: m.PicSwiper }));
