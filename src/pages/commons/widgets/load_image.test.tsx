/*
 * Renders the picture components without any real loading and checks what ends up on screen.
 * Loading is played by hand: a test renders a component, then fires the load or error event on its
 * inner image view, which moves the state that picks the box size and the view laid over the
 * picture. Bundled pictures need no such event, since their size comes with the asset entry. Test
 * ids carry the structure: the bare id names the outer box, the id with ".image" the picture
 * inside it, and "image_placeholder" the grey box.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppAssets } from '../../../utils/assets';
import { Log } from '../../../utils/log';
import {
  ImagePlactHolder,
  LoadAssetImage,
  LoadFileImage,
  LoadImage,
  type LoadStateBuilder,
} from './load_image';

// Asset pictures are hidden from accessibility, so the queries include hidden elements.
const byId = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
/**
 * Styles arrive as arrays that may hold null, as with a picture that has no shape; flattening
 * merges them into one object, later entries winning.
 */
const style = (testID: string) => StyleSheet.flatten(byId(testID).props.style);

/**
 * The reported size becomes the picture's natural size in LoadImage, so the default 400 by 200
 * gives an aspect ratio of 2.
 */
function loaded(testID = 'load_image', width = 400, height = 200) {
  fireEvent(screen.getByTestId(`${testID}.image`), 'load', {
    nativeEvent: { cacheType: 'none', source: { url: 'x', width, height, mediaType: 'image/png' } },
  });
}

/**
 * LoadImage's error handler ignores the event's contents; only its arrival sets the failed state.
 */
function failed(testID = 'load_image') {
  fireEvent(screen.getByTestId(`${testID}.image`), 'error', { nativeEvent: { error: 'HTTP 404' } });
}

const AVATAR = 'https://img.example.test/avatar/1.png';

describe('LoadImage', () => {
  // All three inputs end as the empty string in `file ? file : (url ?? '')`, which returns before
  // the load-state builder is called.
  it.each([[''], [null], [undefined]])(
    'with url %j and no file: an empty box, no placeholder, no request',
    (url) => {
      render(<LoadImage url={url} width={50} height={50} />);
      // The early return gives its View no style at all, so the 50 by 50 asked for is not
      // reserved.
      expect(screen.getByTestId('load_image').props.style).toBeUndefined();
      expect(screen.queryByTestId('load_image.image')).toBeNull();
      expect(screen.queryByTestId('image_placeholder')).toBeNull();
    },
  );

  it('shows the grey placeholder while loading and only the picture once loaded', () => {
    render(<LoadImage url={AVATAR} width={50} height={50} />);
    // LoadImage hands over a single { uri } object; the view found by this id holds it as a list
    // of one.
    expect(screen.getByTestId('load_image.image').props.source).toEqual([{ uri: AVATAR }]);
    expect(style('image_placeholder')).toMatchObject({ backgroundColor: '#E3E5E8', flex: 1 });
    loaded();
    expect(screen.queryByTestId('image_placeholder')).toBeNull();
  });

  // The radius is half the shorter side, min(50, 50) / 2 = 25. The clipping sits on the outer box,
  // so it also rounds the placeholder laid over the picture.
  it('shows a grey circle of 50 by 50 for a failed avatar, and tapping it loads again, any number of times', () => {
    render(<LoadImage url={AVATAR} width={50} height={50} shape="circle" />);
    const first = screen.getByTestId('load_image.image');
    failed();
    expect(style('load_image')).toMatchObject({
      width: 50,
      height: 50,
      borderRadius: 25,
      overflow: 'hidden',
    });
    expect(screen.getByTestId('image_placeholder')).toBeTruthy();

    // The press calls reload, which sets the state back to loading and raises the attempt from 0
    // to 1. The attempt is the image's key, so React mounts a new view instead of updating the old
    // one.
    fireEvent.press(screen.getByTestId('image_placeholder.retry'));
    const second = screen.getByTestId('load_image.image');
    expect(second).not.toBe(first); // a new image view, which loads again
    // The retry wrapper belongs to the failed state only; while loading, the grey box stands alone
    // and cannot be tapped.
    expect(screen.queryByTestId('image_placeholder.retry')).toBeNull();
    expect(screen.getByTestId('image_placeholder')).toBeTruthy();

    // The second round takes the attempt from 1 to 2. Comparing with `second` shows that a retry
    // is not limited to the first failure.
    failed();
    fireEvent.press(screen.getByTestId('image_placeholder.retry'));
    expect(screen.getByTestId('load_image.image')).not.toBe(second);
    loaded();
    expect(screen.queryByTestId('image_placeholder')).toBeNull();
  });

  it('shows the file when both a file and an address are given', () => {
    render(<LoadImage url={AVATAR} file="file:///pick/1.jpg" width={80} height={80} />);
    expect(screen.getByTestId('load_image.image').props.source).toEqual([{ uri: 'file:///pick/1.jpg' }]);
  });

  // The expected styles follow boxSize. Two given sides are used as they are, and a height alone
  // stretches across the parent; neither case looks at the natural size. The other two rows need
  // it: 400 / 200 gives the aspect ratio 2, and with no side given the width is the picture's own
  // 400, capped at the parent's.
  it.each<[string, number | undefined, number | undefined, object]>([
    ['both sides', 120, 90, { width: 120, height: 90 }],
    ['only the height: as wide as the parent allows', undefined, 180, { height: 180, alignSelf: 'stretch' }],
    ['only the width: the height follows the picture', 200, undefined, { width: 200, aspectRatio: 2 }],
    [
      'neither: the picture’s own size within the parent',
      undefined,
      undefined,
      { width: 400, maxWidth: '100%', aspectRatio: 2 },
    ],
  ])('sizes its box with %s', (_label, width, height, expected) => {
    render(<LoadImage url={AVATAR} width={width} height={height} />);
    // Without this event the natural size stays unknown, and the last two rows would have no
    // aspect ratio to check.
    loaded('load_image', 400, 200);
    expect(style('load_image')).toMatchObject(expected);
  });

  // fitWidth has no counterpart in expo-image and maps to cover; a missing fit falls back to
  // scaleDown, spelled 'scale-down' there.
  it.each<[string | undefined, string]>([
    ['cover', 'cover'],
    ['contain', 'contain'],
    ['fill', 'fill'],
    ['fitWidth', 'cover'],
    [undefined, 'scale-down'],
  ])('fit %s draws with %s', (fit, contentFit) => {
    render(<LoadImage url={AVATAR} width={10} height={10} fit={fit as 'cover'} />);
    expect(screen.getByTestId('load_image.image').props.contentFit).toBe(contentFit);
  });

  it('passes its recycling key, the address by default', () => {
    const { rerender } = render(<LoadImage url={AVATAR} width={10} height={10} />);
    expect(screen.getByTestId('load_image.image').props.recyclingKey).toBe(AVATAR);
    rerender(<LoadImage url={AVATAR} width={10} height={10} recyclingKey="share_7" />);
    expect(screen.getByTestId('load_image.image').props.recyclingKey).toBe('share_7');
  });

  // Rerendering keeps the component and its state, as a recycled row does. The stored progress
  // still names the first address, so LoadImage notices the mismatch while rendering and swaps in
  // a loading state; otherwise the new picture would inherit the old failure.
  it('starts over when a recycled row hands it another address', () => {
    const { rerender } = render(<LoadImage url={AVATAR} width={10} height={10} />);
    failed();
    expect(screen.getByTestId('image_placeholder.retry')).toBeTruthy();
    rerender(<LoadImage url="https://img.example.test/avatar/2.png" width={10} height={10} />);
    expect(screen.queryByTestId('image_placeholder.retry')).toBeNull();
    expect(screen.getByTestId('load_image.state_loading')).toBeTruthy();
    expect(screen.getByTestId('load_image.image').props.source).toEqual([
      { uri: 'https://img.example.test/avatar/2.png' },
    ]);
  });

  // LoadImage calls the builder once per render, so `seen` also counts renders: one for the mount
  // and one for the failure. A further render in between would add an entry and break the exact
  // comparison.
  it('takes the views of its load states from a given builder', () => {
    const seen: string[] = [];
    const builder: LoadStateBuilder = ({ state, reload }) => {
      seen.push(state);
      return state === 'failed' ? <ImagePlactHolder testID={`custom_${state}`} /> : null;
    };
    render(<LoadImage url={AVATAR} width={10} height={10} loadStateChanged={builder} />);
    expect(screen.queryByTestId('image_placeholder')).toBeNull(); // null while loading: the picture as drawn
    failed();
    expect(screen.getByTestId('custom_failed')).toBeTruthy();
    expect(seen).toEqual(['loading', 'failed']);
  });
});

describe('LoadFileImage', () => {
  it('covers its box with the file, clipped to a circle, without placeholders', () => {
    render(<LoadFileImage file="file:///pick/avatar.jpg" width={54} height={54} shape="circle" />);
    const image = screen.getByTestId('load_file_image.image');
    expect(image.props.source).toEqual([{ uri: 'file:///pick/avatar.jpg' }]);
    expect(image.props.contentFit).toBe('cover');
    // Half of 54 gives the radius 27.
    expect(style('load_file_image')).toMatchObject({ width: 54, height: 54, borderRadius: 27 });
    expect(screen.queryByTestId('image_placeholder')).toBeNull();
    // The failure does reach the state, but this component passes a builder that returns null for
    // every state, so neither a placeholder nor a retry appears.
    act(() => failed('load_file_image'));
    expect(screen.queryByTestId('image_placeholder')).toBeNull();
  });
});

describe('LoadAssetImage', () => {
  // An undefined format takes the component's default, png, which becomes the extension in the
  // asset path.
  it.each<[string, 'png' | 'jpg' | undefined, string]>([
    ['index/icon_like', undefined, 'assets/images/index/icon_like.png'],
    ['user/bg_userinfo_default_bg', 'jpg', 'assets/images/user/bg_userinfo_default_bg.jpg'],
  ])('loads %s as %s from %s', (name, format, path) => {
    render(<LoadAssetImage name={name} format={format} width={20} height={20} />);
    // Identity is compared, not equality: the source must be the very module registered under that
    // path.
    expect(byId('load_asset_image').props.source).toBe(AppAssets[path as keyof typeof AppAssets].module);
  });

  // Missing sides are worked out from the natural 400 by 80: a width of 200 gives 200 * 80 / 400 =
  // 40, and a height of 40 gives 40 * 400 / 80 = 200. Unlike LoadImage, the result is plain
  // numbers, not an aspect ratio.
  it.each<[number | undefined, number | undefined, object]>([
    [22, 22, { width: 22, height: 22 }],
    [200, undefined, { width: 200, height: 40 }], // main_vozar_world_title is 400 by 80
    [undefined, 40, { width: 200, height: 40 }],
    [undefined, undefined, { width: 400, height: 80 }],
  ])('sizes width %s, height %s as %j', (width, height, expected) => {
    render(<LoadAssetImage name="home/main_vozar_world_title" width={width} height={height} />);
    expect(style('load_asset_image')).toMatchObject(expected);
  });

  it('tints the picture and keeps it out of the accessibility tree', () => {
    render(<LoadAssetImage name="home/tabbar_home" width={22} height={22} color="#7E8ABE" />);
    const image = byId('load_asset_image');
    expect(style('load_asset_image')).toMatchObject({ tintColor: '#7E8ABE' });
    expect(image.props.accessible).toBe(false);
    expect(image.props.importantForAccessibility).toBe('no');
  });

  // With a shape, the plain test id moves to the clipping box and the picture takes the ".image"
  // suffix; without one, the picture itself carries the plain id.
  it('wraps the picture in a box of the shape', () => {
    render(
      <LoadAssetImage
        name="user/img_user_default_avatar"
        format="jpg"
        width={50}
        height={50}
        shape="circle"
      />,
    );
    expect(style('load_asset_image')).toMatchObject({
      width: 50,
      height: 50,
      borderRadius: 25,
      overflow: 'hidden',
    });
    expect(byId('load_asset_image.image')).toBeTruthy();
  });

  // The sink collects error lines so that the message can be compared word for word. The missing
  // picture still keeps its 22 by 22 space, so the layout around it does not shift.
  it('leaves the space empty for a name the app does not ship', () => {
    const lines: string[] = [];
    Log.setSink({ debug: () => {}, error: (line) => lines.push(line) });
    render(<LoadAssetImage name="index/no_such_icon" width={22} height={22} />);
    expect(style('load_asset_image')).toEqual({ width: 22, height: 22 });
    // What stands here is a bare View, which has no source, rather than a picture with an empty
    // one.
    expect(byId('load_asset_image').props.source).toBeUndefined();
    expect(lines).toEqual(['No bundled picture assets/images/index/no_such_icon.png']);
  });
});
