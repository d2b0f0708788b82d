// One picture of the picker grid: the compressed file and the grid's own drag bookkeeping.
import type { CompressedImage } from '../../../utils/image_compress';

/** A picture file as the grid holds it: the compressed copy on the device. */
export type ImageFile = CompressedImage;

let nextKey = 1;

export class ImageBean {
  /** Position in the grid, kept by the grid while dragging. */
  index = 0;
  isDragging = false;
  /**
   * Unique for every picture added, also when the same photo is picked twice (the same file address),
   * so that no two cells share a React key or a viewer hero tag.
   */
  readonly key: string;

  constructor(readonly file: ImageFile) {
    this.key = `image_${nextKey++}`;
  }

  /** The tag under which the viewer zooms out of this cell and back into it. */
  get heroTag(): string {
    return `${this.file.uri}#${this.key}`;
  }
}
