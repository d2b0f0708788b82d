// The home screen provides its tab index to everything below it.
import { createContext, useContext } from 'react';

import { HomePageProvider } from './home_page_provider';

// Outside a home screen (a part rendered on its own) the index reads 0 and nothing moves it.
const HomePageProviderContext = createContext<HomePageProvider>(new HomePageProvider());

export const HomePageProviderScope = HomePageProviderContext.Provider;

export function useHomePageProvider(): HomePageProvider {
  return useContext(HomePageProviderContext);
}
