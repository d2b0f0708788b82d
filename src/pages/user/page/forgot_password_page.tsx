// A new password for an account, given its name and the birthday it was registered with.
import React from 'react';

import { AccountFormPage, type AccountFormKind } from './account_form_page';

const FORGOT_PASSWORD: AccountFormKind = {
  title: '忘记密码',
  accountHint: '请输入用户名',
  accountMaxLength: 11,
  passwordHint: '请输入密码',
  repeatLabel: '重复密码',
  buttonText: '重置',
  confirmBar: false,
  verifyOnDateChange: true,
  send: (presenter, account, password, birthday) => void presenter.resetPassword(account, password, birthday),
  testID: 'forgot_password_page',
};

export function ForgotPasswordPage() {
  return <AccountFormPage kind={FORGOT_PASSWORD} />;
}
