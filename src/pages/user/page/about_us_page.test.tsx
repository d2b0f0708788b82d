// The about page inside the real app root: its title, the picture from the image address of the
// build, the introduction opened by four non-breaking spaces, the contact block with its two
// labelled lines, and the back arrow that closes the page.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { openAppOn, settle, stackPaths } from '../../../../jest/app_harness';
import { AppConfig } from '../../../config';
import type { JsonObject } from '../../../model/json';
import { emptySessionUserJson } from '../../../model/record_samples';
import { User } from '../../../model/user';
import { Routers } from '../../../routers/routers';
import { UserPaths } from '../../../routers/user_paths';
import { appState } from '../../../utils/state/app_state';
import { BackArrow } from '../../commons/widgets/back_arrow';
import { UserProvider } from '../provider/user_provider';

const BASE = '/test/about_base';
const NBSP = '\u00a0';

beforeEach(async () => {
  appState.get(UserProvider).user = User.fromJson(emptySessionUserJson(1) as JsonObject);
  await openAppOn(BASE);
});
afterEach(() => {
  appState.get(UserProvider).user = null;
});

test('shows the title, the picture, the introduction and the contact block; the back arrow closes it', async () => {
  await act(async () => void Routers.push(UserPaths.aboutUsPage));
  await settle(() => screen.queryByText('联系我们：') !== null);
  const page = within(screen.getByTestId('about_us_page'));
  expect(page.getByText('关于我们')).toBeTruthy();
  await settle(() => JSON.stringify(screen.toJSON()).includes(`${AppConfig.imageCdnBase}news/about_us.png`));

  const intro = page.getByText(/岚舟是一款为雪茄爱好者打造的社区应用/);
  // As written: the matchers would fold the non-breaking spaces away.
  expect(String(intro.props.children).startsWith(`${NBSP.repeat(4)}岚舟是一款`)).toBe(true);
  expect(intro).toHaveTextContent(/上海岚舟文化传播有限公司/);
  // Each contact line: its label in italics, then the value.
  for (const [label, value] of [
    ['办公地址：', '上海市静安区南京西路1266号恒隆广场28层'],
    ['商务邮箱：', 'contact@lanzhou-cigar.example'],
  ]) {
    const shownLabel = page.getByText(label);
    expect(shownLabel).toHaveStyle({ fontStyle: 'italic' });
    expect(page.getByText(`${label}${value}`)).toBeTruthy();
  }

  // The bar's leading slot shows the arrow, and a tap closes the page.
  expect(within(page.getByTestId('app_bar.back')).UNSAFE_queryByType(BackArrow)).not.toBeNull();
  await act(async () => fireEvent.press(page.getByTestId('app_bar.back')));
  await settle(() => stackPaths().join() === BASE);
});
