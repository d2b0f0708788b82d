/* global __dirname */
// Jest (jest-expo): units and components. Browser tests live in e2e/ and run under Playwright.
// Every test runs in UTC; the tests of dates and times (birthdays, the register and password forms,
// message, comment, share and list times, the date formatters) run once more in Shanghai's zone,
// eight hours east, where a date kept as an instant of UTC midnight would show another day. The
// zone of each run is set by the test environment from `timeZone`.
const fs = require('fs');
const path = require('path');

const common = require('./jest/common_config');

const DATE_TESTS = [
  'src/generated/app_cupertino_localizations.test.ts',
  'src/model/content_records.test.ts',
  'src/model/date_time.test.ts',
  'src/model/record_fields.test.ts',
  'src/model/user.test.ts',
  'src/utils/date_util.test.ts',
  'src/pages/commons/widgets/date_wheel_types.test.ts',
  'src/pages/index/component/comment_item_widget.test.tsx',
  'src/pages/index/widgets/share_item_widget.test.tsx',
  'src/pages/user/user_private_chat_page.test.tsx',
  'src/pages/user/user_private_chat_time.test.ts',
  'src/pages/user/component/message_item.test.tsx',
  'src/pages/user/page/account_form_page.test.tsx',
  'src/pages/user/page/like_list_page.test.tsx',
  'src/pages/user/page/user_info_edit_page.test.tsx',
  'src/pages/user/page/user_message_center_page.test.tsx',
  'src/pages/user/page/user_secure_edit_page.test.tsx',
];
// A renamed or removed file must not drop out of the second run unnoticed.
for (const file of DATE_TESTS) {
  if (!fs.existsSync(path.join(__dirname, file))) throw new Error(`jest.config.js: no test file ${file}`);
}

module.exports = {
  // Half the cores, as the browser tests take: two runs on one machine, or Jest beside other work,
  // stay within the machine instead of starving each other's tests past their time limits.
  maxWorkers: '50%',
  // A worker is replaced once its heap passes this after a file. Left to grow, each ends the run with
  // over a gigabyte, which takes the process longer to free on its way out than Jest waits for it
  // (half a second) before killing it and saying "A worker process has failed to exit gracefully".
  workerIdleMemoryLimit: '800MB',
  projects: [
    { ...common, displayName: 'UTC', testEnvironmentOptions: { timeZone: 'UTC' } },
    {
      ...common,
      displayName: 'Asia/Shanghai',
      testEnvironmentOptions: { timeZone: 'Asia/Shanghai' },
      testMatch: DATE_TESTS.map((file) => `<rootDir>/${file}`),
    },
  ],
};
