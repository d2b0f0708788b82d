// What a picture cell shows while its picture loads: the pictures' grey placeholder box, no spinner.
import { ImagePlactHolder } from './load_image';

export function CommonCircularProgressIndicator({
  testID = 'common_circular_progress_indicator',
}: {
  testID?: string;
}) {
  return <ImagePlactHolder testID={testID} />;
}
