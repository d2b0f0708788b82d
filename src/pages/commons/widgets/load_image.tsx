// The app's picture components: network or file pictures with a grey placeholder while they load and a
// tap-to-retry placeholder when they fail, local files cropped to their box, and bundled assets by name.
import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import React, { useCallback, useState } from 'react';
import { Image as AssetImage, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { Log } from '../../../utils/log';
import { ImageFormat, ImageUtils } from '../../../utils/image_utils';

export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export type BoxShape = 'circle' | 'rectangle';

export type LoadState = 'loading' | 'completed' | 'failed';

export type LoadStateInfo = {
  readonly state: LoadState;
  /** Loads the picture again. */
  readonly reload: () => void;
};

/** The view over the picture for a load state; null shows the picture as the image view draws it. */
export type LoadStateBuilder = (info: LoadStateInfo) => React.ReactNode;

const PLACEHOLDER_COLOR = '#E3E5E8';

/** The grey box that stands in for a picture, filling the space the picture is given. */
export function ImagePlactHolder({ testID = 'image_placeholder' }: { testID?: string }) {
  return <View testID={testID} style={styles.placeholder} />;
}

/** The default load-state views: grey while loading, grey and tap to retry when the load failed. */
export const onLoadStateChange: LoadStateBuilder = ({ state, reload }) => {
  switch (state) {
    case 'loading':
      return <ImagePlactHolder />;
    case 'failed':
      return (
        <Pressable testID="image_placeholder.retry" onPress={reload} style={styles.fill}>
          <ImagePlactHolder />
        </Pressable>
      );
    case 'completed':
      return null;
  }
};

// Picture only, for local files.
const noLoadStateViews: LoadStateBuilder = () => null;

// The box fits the toolkit has are matched to expo-image's; fitting one side is closest to cover.
const CONTENT_FIT: Record<BoxFit, ImageContentFit> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

type Size = { readonly width: number; readonly height: number };

// A given side is exact; a side not given follows the picture's own proportions once they are known,
// except that a box with only a height takes the width its parent allows.
function boxSize(
  width: number | undefined,
  height: number | undefined,
  natural: Size | undefined,
): ViewStyle {
  if (width !== undefined && height !== undefined) return { width, height };
  if (height !== undefined) return { height, alignSelf: 'stretch' };
  if (natural === undefined || natural.width <= 0 || natural.height <= 0)
    return width !== undefined ? { width } : {};
  const aspectRatio = natural.width / natural.height;
  return width !== undefined
    ? { width, aspectRatio }
    : { width: natural.width, maxWidth: '100%', aspectRatio };
}

function shapeStyle(shape: BoxShape | undefined, width?: number, height?: number): ViewStyle | null {
  if (shape !== 'circle') return null;
  const radius = width !== undefined && height !== undefined ? Math.min(width, height) / 2 : 9999;
  return { borderRadius: radius, overflow: 'hidden' };
}

export type LoadImageProps = {
  /** Network address of the picture. */
  url?: string | null;
  /** A local picture file (its URI); when given it is shown instead of `url`. */
  file?: string | null;
  width?: number;
  height?: number;
  /** How the picture fills its box; scale down by default. */
  fit?: BoxFit;
  /** A circle clips the picture and its placeholders (avatars). */
  shape?: BoxShape;
  /** The views of the load states; `onLoadStateChange` by default. */
  loadStateChanged?: LoadStateBuilder;
  /** For rows of recycled lists: a key of the item the picture belongs to. Defaults to the address. */
  recyclingKey?: string | null;
  testID?: string;
};

type LoadProgress = { readonly source: string; readonly state: LoadState; readonly natural?: Size };

export function LoadImage({
  url,
  file,
  width,
  height,
  fit,
  shape,
  loadStateChanged = onLoadStateChange,
  recyclingKey,
  testID = 'load_image',
}: LoadImageProps) {
  const source = file ? file : (url ?? '');
  const [attempt, setAttempt] = useState(0);
  const [progress, setProgress] = useState<LoadProgress>({ source, state: 'loading' });

  // A recycled row hands over another picture: start over for it.
  let current = progress;
  if (progress.source !== source) {
    current = { source, state: 'loading' };
    setProgress(current);
  }

  const reload = useCallback(() => {
    setProgress({ source, state: 'loading' });
    setAttempt((n) => n + 1);
  }, [source]);
  const onLoadStart = useCallback(
    () =>
      setProgress((p) => (p.source === source && p.state !== 'loading' ? { source, state: 'loading' } : p)),
    [source],
  );
  const onLoad = useCallback(
    (event: ImageLoadEventData) =>
      setProgress({
        source,
        state: 'completed',
        natural: { width: event.source.width, height: event.source.height },
      }),
    [source],
  );
  const onError = useCallback(() => setProgress({ source, state: 'failed' }), [source]);

  // No picture at all: an empty box, no placeholder, no request.
  if (source === '') return <View testID={testID} />;

  const overlay = loadStateChanged({ state: current.state, reload });
  return (
    <View
      testID={testID}
      style={[styles.box, boxSize(width, height, current.natural), shapeStyle(shape, width, height)]}
    >
      <Image
        // A new attempt is a new image view, which loads again.
        key={attempt}
        testID={`${testID}.image`}
        source={{ uri: source }}
        style={StyleSheet.absoluteFill}
        contentFit={CONTENT_FIT[fit ?? 'scaleDown']}
        cachePolicy="memory-disk"
        recyclingKey={recyclingKey ?? source}
        onLoadStart={onLoadStart}
        onLoad={onLoad}
        onError={onError}
      />
      {overlay != null && overlay !== false ? (
        <View testID={`${testID}.state_${current.state}`} style={StyleSheet.absoluteFill}>
          {overlay}
        </View>
      ) : null}
    </View>
  );
}

export type LoadFileImageProps = {
  /** URI of a local picture file. */
  file: string;
  width?: number;
  height?: number;
  shape?: BoxShape;
  testID?: string;
};

/** A local picture cropped to cover its box. */
export function LoadFileImage({
  file,
  width,
  height,
  shape,
  testID = 'load_file_image',
}: LoadFileImageProps) {
  return (
    <LoadImage
      file={file}
      width={width}
      height={height}
      shape={shape}
      fit="cover"
      loadStateChanged={noLoadStateViews}
      testID={testID}
    />
  );
}

export type LoadAssetImageProps = {
  /** Asset name without folder and extension, e.g. "home/tabbar_home". */
  name: string;
  width?: number;
  height?: number;
  format?: ImageFormat;
  /** Tint of the picture. */
  color?: string;
  shape?: BoxShape;
  testID?: string;
};

// A side not given follows the picture's proportions; with neither, the picture's own size.
function assetSize(width: number | undefined, height: number | undefined, natural: Size): Size {
  if (width !== undefined && height !== undefined) return { width, height };
  if (width !== undefined) return { width, height: (width * natural.height) / natural.width };
  if (height !== undefined) return { width: (height * natural.width) / natural.height, height };
  return natural;
}

/** A picture shipped with the app, left out of the accessibility tree. */
export function LoadAssetImage({
  name,
  width,
  height,
  format = ImageFormat.png,
  color,
  shape,
  testID = 'load_asset_image',
}: LoadAssetImageProps) {
  const asset = ImageUtils.getAsset(name, format);
  if (asset === undefined) {
    // A packaging mistake: leave the space empty rather than fail the screen.
    Log.e(`No bundled picture ${ImageUtils.getImgPath(name, format)}`);
    return <View testID={testID} style={{ width, height }} />;
  }
  const size = assetSize(width, height, asset);
  const picture = (
    <AssetImage
      testID={shape === undefined ? testID : `${testID}.image`}
      source={asset.module}
      style={[size, color !== undefined ? { tintColor: color } : null]}
      resizeMode="center"
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
    />
  );
  if (shape === undefined) return picture;
  return (
    <View testID={testID} style={[size, shapeStyle(shape, size.width, size.height)]}>
      {picture}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { flex: 1 },
  placeholder: { flex: 1, alignSelf: 'stretch', backgroundColor: PLACEHOLDER_COLOR },
});
