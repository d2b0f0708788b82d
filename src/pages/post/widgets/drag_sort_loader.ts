// The picker grid's code. A phone's bundle is one file, so here it is simply at hand; the web build
// loads it with the other gesture-driven views (drag_sort_loader.web.ts).
import { DragSortWidget } from './drag_sort_widget';

export const loadDragSortWidget = () => Promise.resolve({ default: DragSortWidget });
