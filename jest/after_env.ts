// After every test: a delayed system-bar style of the app shell, or the end of the touch shield's
// moment, must not fire once Jest has torn the test's environment down. Required lazily, so the module is the one the test itself used
// (with the test's mocks), not an early copy.
afterEach(() => {
  const { ThemeUtils } =
    require('../src/utils/theme/theme_utils') as typeof import('../src/utils/theme/theme_utils');
  ThemeUtils.cancelPendingSystemBarStyle();
  const { TouchShield } = require('../src/utils/touch_shield') as typeof import('../src/utils/touch_shield');
  TouchShield.resetForTest();
});
