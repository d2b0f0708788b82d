// The my-cigars tab of the home screen.
import { CigarsPage, type CigarsPageProps } from '../../cigars/cigars_page';

export type CigarsTabProps = CigarsPageProps;

export default function CigarsTab(props: CigarsTabProps) {
  return <CigarsPage {...props} />;
}
