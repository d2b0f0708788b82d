// The choice between the camera and the photo album, as a bottom sheet as tall as its content.
import React from 'react';

import { Routers } from '../../../routers/routers';
import { ActionSheetFrame, Tile, type OverlayHandle } from '../../index/widgets/share_more_sheet';
import { AlbumIcon, CameraIcon } from './post_icons';

export type ImageChoice = 'camera' | 'album';

function ImageChoiceSheet({
  sheet,
  onChoice,
}: {
  sheet: OverlayHandle;
  onChoice: (choice: ImageChoice) => void;
}) {
  return (
    <ActionSheetFrame sheet={sheet} testID="image_choice">
      <Tile
        icon={<CameraIcon />}
        label="拍照"
        onPress={() => onChoice('camera')}
        testID="image_choice.camera"
      />
      <Tile
        icon={<AlbumIcon />}
        label="从相册选择"
        onPress={() => onChoice('album')}
        testID="image_choice.album"
      />
    </ActionSheetFrame>
  );
}

/** Opens the sheet; resolves with the choice once the sheet is closed, or null when it was dismissed. */
export function chooseImageSource(): Promise<ImageChoice | null> {
  let choice: ImageChoice | null = null;
  const route = { id: '' };
  const sheet: OverlayHandle = { close: () => Routers.closeRoute(route.id) };
  const opened = Routers.openTransparent(
    <ImageChoiceSheet
      sheet={sheet}
      onChoice={(picked) => {
        choice = picked;
        sheet.close();
      }}
    />,
    { sheet: true },
  );
  route.id = opened.id;
  return opened.result.then(() => choice);
}
