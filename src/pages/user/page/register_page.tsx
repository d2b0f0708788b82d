// Registering an account with a password.
import React from 'react';

import { AccountFormPage, type AccountFormKind } from './account_form_page';

/**
 * What sets registration apart from the shared form: its texts, the 14-character limit on the
 * account and the call made on sending.
 */
const REGISTER: AccountFormKind = {
  title: '注册',
  accountHint: '账号由4-14位字母或数字组成',
  accountMaxLength: 14,
  passwordHint: '密码由6-14位字母或数字组成',
  repeatLabel: '确认密码',
  buttonText: '注册',
  confirmBar: true,
  verifyOnDateChange: false,
  // The birthday goes along as the third argument.
  send: (presenter, account, password, birthday) => void presenter.register(account, password, birthday),
  testID: 'register_page',
};

export function RegisterPage() {
  return <AccountFormPage kind={REGISTER} />;
}
