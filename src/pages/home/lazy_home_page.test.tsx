import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { LazyHomePage } from './lazy_home_page';

type Loaded = { default: React.ComponentType };

// The home screen's code as the web build fetches it: each fetch is the test's to settle.
const mockFetches: { resolve: (loaded: Loaded) => void; reject: (error: Error) => void }[] = [];
jest.mock('../../routers/route_pages', () => ({
  loadHomePage: () => new Promise((resolve, reject) => mockFetches.push({ resolve, reject })),
}));

function Home() {
  return <Text testID="home">首页</Text>;
}

describe('the home route while its code is fetched', () => {
  it("shows the splash's look while fetching, the failure state when the fetch fails, and home after a retry", async () => {
    render(<LazyHomePage />);
    await act(async () => {});
    // Logo and title, as the splash had them: the screen does not go blank.
    for (const part of ['logo', 'title']) {
      expect(screen.getByTestId(`home.loading.${part}`, { includeHiddenElements: true })).toBeTruthy();
    }
    expect(mockFetches).toHaveLength(1);

    await act(async () => mockFetches[0].reject(new Error('Loading module failed')));
    expect(screen.queryByTestId('home.loading')).toBeNull();
    expect(screen.getByText('加载失败！点击重试！')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByTestId('load_failed'));
    });
    expect(mockFetches).toHaveLength(2);
    expect(screen.getByTestId('home.loading')).toBeTruthy();
    await act(async () => mockFetches[1].resolve({ default: Home }));
    expect(screen.getByTestId('home')).toHaveTextContent('首页');
  });
});
