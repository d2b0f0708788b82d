// A share's pictures on its card: one as a landscape tile, more as a grid of square cells, each cell
// showing the part of its picture that its shape calls for. A tap opens the picture viewer there.
import { Image, type ImageLoadEventData } from 'expo-image';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image as AssetImage, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { Share } from '../../../model/share';
import { AppAssets } from '../../../utils/assets';
import { Text } from './app_text';
import { CommonCircularProgressIndicator } from './common_circular_progress_indicator';
import { LoadImage, type LoadStateBuilder } from './load_image';
import {
  cropOf,
  gridLayout,
  heroTagsOf,
  restCount,
  stretchRegion,
  SINGLE_TILE,
  type Size,
} from './pic_grid_layout';
import { measureInWindow, registerHeroSource } from './pic_swiper_hero';
import { openPicSwiper } from './pic_swiper_opener';

const CROP_BACKGROUND = '#E3E5E8';

/**
 * The part of the cell's picture that its shape calls for, over the cell. A second view of the same
 * address: the image view hands it the picture from its cache, with the size the crop needs.
 */
function CroppedPicture({
  url,
  box,
  onlyPicture,
  testID,
}: {
  url: string;
  box: Size;
  onlyPicture: boolean;
  testID: string;
}) {
  const [natural, setNatural] = useState<Size | null>(null);
  const onLoad = useCallback(
    (event: ImageLoadEventData) => setNatural({ width: event.source.width, height: event.source.height }),
    [],
  );
  const crop = natural === null ? undefined : cropOf(natural, onlyPicture);
  const whole =
    crop !== undefined &&
    natural !== null &&
    !crop.longImage &&
    crop.region.x === 0 &&
    crop.region.y === 0 &&
    crop.region.width === natural.width &&
    crop.region.height === natural.height;
  // The picture below already shows the whole picture stretched over the cell (or the single tile
  // covered): nothing to add.
  if (whole) return null;
  const frame = crop !== undefined && natural !== null ? stretchRegion(crop.region, natural, box) : null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.crop]} testID={testID}>
      {natural === null || frame !== null ? (
        <Image
          testID={`${testID}.image`}
          source={{ uri: url }}
          contentFit="fill"
          cachePolicy="memory-disk"
          recyclingKey={url}
          onLoad={onLoad}
          style={
            frame === null
              ? [StyleSheet.absoluteFill, styles.hidden]
              : {
                  position: 'absolute',
                  left: frame.x,
                  top: frame.y,
                  width: frame.width,
                  height: frame.height,
                }
          }
        />
      ) : null}
      {crop?.longImage ? (
        <View style={styles.longImage} testID={`${testID}.long_image`}>
          <Text style={styles.longImageText}>long image</Text>
        </View>
      ) : null}
    </View>
  );
}

export type CropImageProps = {
  heroTags: readonly string[];
  pics: readonly string[];
  index: number;
  /** The cell's size: a square of the grid, or the single tile. */
  size: Size;
};

/** One cell of the grid, or the single tile. */
export function CropImage({ heroTags, pics, index, size }: CropImageProps) {
  const box = useRef<View>(null);
  const tag = heroTags[index];
  const url = pics[index];
  const testID = `pic_grid_view.cell_${index}`;

  // The viewer zooms out of this cell and back into it.
  useEffect(
    () => (tag === undefined ? undefined : registerHeroSource(tag, () => measureInWindow(box.current))),
    [tag],
  );

  const onlyPicture = pics.length === 1;
  const loadStates = useCallback<LoadStateBuilder>(
    ({ state, reload }) => {
      switch (state) {
        case 'loading':
          return <CommonCircularProgressIndicator />;
        case 'completed':
          return (
            <CroppedPicture url={url ?? ''} box={size} onlyPicture={onlyPicture} testID={`${testID}.crop`} />
          );
        case 'failed':
          return (
            // Its own tap: a failed cell loads again instead of opening the viewer.
            <Pressable style={StyleSheet.absoluteFill} onPress={reload} testID={`${testID}.retry`}>
              <AssetImage
                source={AppAssets['assets/failed.jpg'].module}
                style={StyleSheet.absoluteFill}
                resizeMode="stretch"
              />
              <View style={styles.failedLabel}>
                <Text style={styles.failedText}>load image failed, click to reload</Text>
              </View>
            </Pressable>
          );
      }
    },
    [url, size, onlyPicture, testID],
  );

  if (pics.length === 0 || url === undefined) return <View />;
  const rest = restCount(pics.length, index);
  const open = () => void openPicSwiper({ index, pics, heroTags, isLocal: false });
  return (
    <Pressable onPress={open} testID={testID}>
      <View ref={box} collapsable={false} style={size}>
        <LoadImage
          url={url}
          width={size.width}
          height={size.height}
          fit={onlyPicture ? 'cover' : 'fill'}
          loadStateChanged={loadStates}
          testID={`${testID}.picture`}
        />
        {rest > 0 ? (
          <View style={styles.rest} pointerEvents="none" testID="pic_grid_view.rest">
            <Text style={styles.restText}>{`+${rest}`}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The pictures of a share; nothing, taking no space, for a share without pictures. */
export function PicGridView({ share }: { share: Pick<Share, 'pics'> }) {
  const pics = share.pics;
  const picsKey = pics.join('\n');
  // Kept while the card shows the same pictures, so that an open viewer still finds its cells when the
  // card is rebuilt (a like arriving, say).
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const heroTags = useMemo(() => heroTagsOf(pics), [picsKey]);
  const [available, setAvailable] = useState<number | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    setAvailable((previous) => (previous === width ? previous : width));
  }, []);

  const layout = gridLayout(pics.length, available ?? 0);
  if (layout.kind === 'none') return null;
  if (layout.kind === 'single') {
    return (
      <View style={[styles.single, { padding: layout.padding }]} testID="pic_grid_view">
        <CropImage heroTags={heroTags} pics={pics} index={0} size={SINGLE_TILE} />
      </View>
    );
  }
  return (
    <View style={styles.stretch} onLayout={onLayout} testID="pic_grid_view">
      {available === null ? null : (
        <View
          style={{ margin: layout.margin, width: layout.width, height: layout.height }}
          testID="pic_grid_view.grid"
        >
          {layout.cells.map((cell) => (
            <View
              key={cell.index}
              style={[styles.cell, { left: cell.x, top: cell.y, width: cell.width, height: cell.height }]}
            >
              <CropImage
                heroTags={heroTags}
                pics={pics}
                index={cell.index}
                size={{ width: cell.width, height: cell.height }}
              />
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  single: { alignSelf: 'stretch', alignItems: 'flex-start' },
  cell: { position: 'absolute' },
  crop: { overflow: 'hidden', backgroundColor: CROP_BACKGROUND },
  hidden: { opacity: 0 },
  longImage: { position: 'absolute', right: 0, bottom: 0, backgroundColor: '#9E9E9E', padding: 2 },
  longImageText: { color: '#FFFFFF', fontSize: 10 },
  failedLabel: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  failedText: { fontSize: 12, textAlign: 'center' },
  rest: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(158, 158, 158, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  restText: { color: '#FFFFFF', fontSize: 18 },
});
