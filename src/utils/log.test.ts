import { loggableUrl } from './log';

describe('loggableUrl', () => {
  it.each([
    ['ws://10.0.0.8:8377/vozar/ws?id=7&token=abc', 'ws://10.0.0.8:8377/vozar/ws'],
    ['https://user:pass@api.example/vozar/a#frag', 'https://api.example/vozar/a'],
    ['/share/getShareList?token=abc', '/share/getShareList'],
    ['/a/b@c/d', '/a/b@c/d'],
    ['http://h/vozar/x', 'http://h/vozar/x'],
  ])('%s is logged as %s', (url, logged) => {
    expect(loggableUrl(url)).toBe(logged);
  });
});
