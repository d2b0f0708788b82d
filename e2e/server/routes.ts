// The server's paths below the base path "/vozar". Adding a path is adding one entry here.
import { loginRoute, openRoute, type Route } from './api';
import { getShareList } from './handlers/share';
import { getLoginedInfo } from './handlers/user';

export const API_BASE = '/vozar';

export const ROUTES: Readonly<Record<string, Route>> = {
  '/user/getLoginedInfo': loginRoute(getLoginedInfo),
  '/share/getShareList': openRoute(getShareList),
};
