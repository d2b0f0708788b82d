// The home screen as its route shows it: its code is fetched while the splash shows (the splash
// sequence waits for it), so it is normally at hand. When it is not yet (a skip), the splash's look
// stays on screen; when it could not be fetched, the failure state with its retry.
import React from 'react';

import { loadHomePage } from '../../routers/route_pages';
import { lazyComponent } from '../commons/widgets/lazy_component';
import { SplashView } from './splash_view';

export const LazyHomePage = lazyComponent(loadHomePage, { loading: <SplashView testID="home.loading" /> });
