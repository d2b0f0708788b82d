// The picker grid's item list, kept in step with the caller's file list: pictures are appended in the
// picker's order, removed, and moved while dragged; the caller's list takes the new order on release.
import { ChangeNotifier } from '../../../utils/change_notifier';
import { describeError, Log } from '../../../utils/log';
import { ImageBean, type ImageFile } from './image_bean';

export const MAX_IMAGES = 9;
export const TOO_MANY_IMAGES = '最多只能选择9张图片';

/** A picked asset: its file address, absent when the picker could not give one. */
export type PickedAsset = { readonly uri?: string | null };

export type Compress = (uri: string) => Promise<ImageFile>;

/** What became of one picker result. */
export type AddOutcome = {
  readonly added: number;
  /** Assets without a file, or whose file could not be read or compressed. */
  readonly skipped: number;
  /** Assets beyond the nine pictures a share holds. */
  readonly dropped: number;
};

/** The toast that tells the user what of a picker result was not added, or null when all was. */
export function addOutcomeMessage({ skipped, dropped }: AddOutcome): string | null {
  if (skipped > 0) return `${skipped}张图片无法读取，已跳过`;
  if (dropped > 0) return TOO_MANY_IMAGES;
  return null;
}

export class DragSortItems extends ChangeNotifier {
  readonly items: ImageBean[] = [];

  /** `files` is the caller's list: this object appends to it, removes from it and rewrites its order. */
  constructor(readonly files: ImageFile[]) {
    super();
  }

  get count(): number {
    return this.items.length;
  }

  /** The add cell shows while fewer than nine pictures are held. */
  get canAdd(): boolean {
    return this.items.length < MAX_IMAGES;
  }

  /** How many pictures the album may still select. */
  get albumLimit(): number {
    return Math.max(0, MAX_IMAGES - this.items.length);
  }

  /**
   * Adds the assets one after the other in the picker's order, each compressed first. An asset
   * without a file, or one that cannot be compressed, is skipped; assets beyond nine pictures are
   * dropped (a browser's file chooser cannot limit the count). Rebuilds once, at the end.
   */
  async addPictures(
    assets: readonly PickedAsset[] | null | undefined,
    compress: Compress,
  ): Promise<AddOutcome> {
    let added = 0;
    let skipped = 0;
    let dropped = 0;
    for (const asset of assets ?? []) {
      if (!this.canAdd) {
        dropped++;
        continue;
      }
      const uri = asset.uri;
      if (uri == null || uri === '') {
        skipped++;
        continue;
      }
      let file: ImageFile;
      try {
        file = await compress(uri);
      } catch (error) {
        Log.e(`A picked picture could not be compressed: ${describeError(error)}`);
        skipped++;
        continue;
      }
      // Another result may have filled the grid while this picture was compressed.
      if (!this.canAdd) {
        dropped++;
        continue;
      }
      this.items.push(new ImageBean(file));
      this.files.push(file);
      added++;
    }
    if (added > 0) this.reindex();
    this.notifyListeners();
    return { added, skipped, dropped };
  }

  removeAt(index: number): void {
    if (index < 0 || index >= this.items.length) return;
    this.items.splice(index, 1);
    this.files.splice(index, 1);
    this.reindex();
    this.notifyListeners();
  }

  /** A drag begins on the picture at `index`. */
  startDrag(index: number): void {
    const item = this.items[index];
    if (item === undefined) return;
    item.isDragging = true;
    this.notifyListeners();
  }

  /** While dragging: the dragged item moves within the items only; the caller's list is left alone. */
  moveWhileDragging(from: number, to: number): void {
    if (from === to || from < 0 || to < 0 || from >= this.items.length || to >= this.items.length) return;
    const [item] = this.items.splice(from, 1);
    this.items.splice(to, 0, item);
    this.reindex();
    this.notifyListeners();
  }

  /** The finger is lifted: the caller's list is refilled with the items' files in their new order. */
  release(): void {
    for (const item of this.items) item.isDragging = false;
    this.files.length = 0;
    for (const item of this.items) this.files.push(item.file);
    this.notifyListeners();
  }

  private reindex(): void {
    this.items.forEach((item, index) => {
      item.index = index;
    });
  }
}
