// The picker grid's code: in the chunk of the gesture-driven views, shared with the picture viewer.
export const loadDragSortWidget = () =>
  import('../../commons/widgets/gesture_views').then((m) => ({ default: m.DragSortWidget }));
