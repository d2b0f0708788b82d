// The input bar's extra panel: "相册" picks one picture from the album, shows it on "发送图片" for
// the user to confirm, compresses it and hands the compressed file on. The album's permission is
// asked for when the album is opened, and a refusal is said.
import React from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Routers } from '../../../routers/routers';
import { compressImage } from '../../../utils/image_compress';
import { Log, describeError } from '../../../utils/log';
import { Toast } from '../../../utils/toast';
import { Text } from '../../commons/widgets/app_text';
import { CommonAppBar } from '../../commons/widgets/common_app_bar';
import { LoadImage } from '../../commons/widgets/load_image';
import { ALBUM_DENIED, ImageSource, PICKER_FAILED } from '../../post/widgets/image_source';
import { ExtraItemContainer } from './extra_item';

export type PickedPicture = { readonly uri: string };

/** The preview of a picked picture; closes with true when the user confirms it with "确定". */
export function ImageViewPage({ file }: { file: string }) {
  // The picture is fitted into the body under the bar, so a tall one never covers "确定" or back.
  const [body, setBody] = React.useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBody((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <View style={styles.page} testID="image_view_page">
      <CommonAppBar
        title="发送图片"
        isBack
        action={
          <Pressable
            onPress={() => Routers.goBackWithParams(true)}
            testID="image_view_page.confirm"
            accessibilityRole="button"
          >
            <Text style={styles.confirm}>确定</Text>
          </Pressable>
        }
      />
      <View style={styles.body} onLayout={onLayout} testID="image_view_page.body">
        {body !== null && body.width > 0 && body.height > 0 ? (
          <LoadImage
            file={file}
            width={body.width}
            height={body.height}
            fit="contain"
            testID="image_view_page.picture"
          />
        ) : null}
      </View>
    </View>
  );
}

/** Album, preview, compression; resolves with the compressed picture, or null when none goes on. */
export async function pickPictureToSend(): Promise<PickedPicture | null> {
  const outcome = await ImageSource.pickOneFromAlbum();
  switch (outcome.kind) {
    case 'cancelled':
      return null;
    case 'denied':
      Toast.show(ALBUM_DENIED);
      return null;
    case 'failed':
      Toast.show(PICKER_FAILED);
      return null;
    case 'picked':
      break;
  }
  const uri = outcome.assets[0]?.uri;
  if (!uri) {
    Toast.show(PICKER_FAILED);
    return null;
  }
  const confirmed = await Routers.pushTransparent(<ImageViewPage file={uri} />);
  if (confirmed !== true) return null;
  try {
    const compressed = await compressImage(uri);
    return { uri: compressed.uri };
  } catch (error) {
    Log.e(`The picture could not be compressed: ${describeError(error)}`);
    Toast.show(PICKER_FAILED);
    return null;
  }
}

export function DefaultExtraWidget({ onImagePicked }: { onImagePicked: (file: PickedPicture) => void }) {
  const openAlbum = async () => {
    const picture = await pickPictureToSend();
    if (picture !== null) onImagePicked(picture);
  };
  return (
    <View style={styles.panel} testID="extra_widget">
      <ExtraItemContainer
        onTab={() => void openAlbum()}
        text="相册"
        icon="user/ic_ctype_file"
        pressIcon="user/ic_ctype_file_pre"
        testID="extra_widget.album"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, overflow: 'hidden' },
  confirm: { color: '#FFFFFF', fontSize: 16, paddingHorizontal: 16 },
  panel: { flexDirection: 'row', paddingTop: 20, paddingLeft: 20 },
});
