// The chat's speech bubble: a rounded rectangle with a pointed nip, drawn with the SVG library
// behind its content, or clipping a picture to that shape.
import React, { useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { ClipPath, Defs, Image as SvgImage, Path } from 'react-native-svg';

import { BubbleClipper, type BubbleStyle } from './bubble_clipper';

export { BubbleClipper, BubbleNip, BubbleStyles } from './bubble_clipper';
export type { BubbleEdges, BubbleStyle } from './bubble_clipper';

type Size = { width: number; height: number };

/** A bubble filled with its colour (white without one), its content inside the clipper's insets. */
export function Bubble({
  style,
  children,
  testID = 'bubble',
}: {
  style?: BubbleStyle;
  children: React.ReactNode;
  testID?: string;
}) {
  const clipper = useMemo(() => BubbleClipper.of(style), [style]);
  const [size, setSize] = useState<Size | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (size?.width !== width || size?.height !== height) setSize({ width, height });
  };
  const insets = clipper.edgeInsets;
  const color = style?.color ?? '#FFFFFF';
  const shape = size === null ? null : clipper.getClip(size.width, size.height);
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={{
        paddingLeft: insets.left,
        paddingTop: insets.top,
        paddingRight: insets.right,
        paddingBottom: insets.bottom,
      }}
    >
      {shape !== null && size !== null ? (
        <Svg
          width={size.width}
          height={size.height}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
          testID={`${testID}.shape`}
        >
          <Path d={shape.rectPath} fill={color} />
          {shape.nipPath !== '' ? <Path d={shape.nipPath} fill={color} /> : null}
        </Svg>
      ) : null}
      {children}
    </View>
  );
}

let nextClipId = 1;

/** A picture `size` big, cut to the bubble's shape (the picture bubbles have no fill of their own). */
export function BubblePicture({
  style,
  url,
  size,
  testID = 'bubble_picture',
}: {
  style: BubbleStyle;
  url: string;
  size: Size;
  testID?: string;
}) {
  const clipper = useMemo(() => BubbleClipper.of(style), [style]);
  const [clipId] = useState(() => `bubble-clip-${nextClipId++}`);
  const insets = clipper.edgeInsets;
  const width = size.width + insets.left + insets.right;
  const height = size.height + insets.top + insets.bottom;
  const shape = clipper.getClip(width, height);
  return (
    <View style={{ width, height }} testID={testID}>
      <Svg width={width} height={height}>
        <Defs>
          <ClipPath id={clipId}>
            <Path d={shape.rectPath} />
            {shape.nipPath !== '' ? <Path d={shape.nipPath} /> : null}
          </ClipPath>
        </Defs>
        <SvgImage
          x={insets.left}
          y={insets.top}
          width={size.width}
          height={size.height}
          href={{ uri: url }}
          preserveAspectRatio="none"
          clipPath={`url(#${clipId})`}
        />
      </Svg>
    </View>
  );
}
