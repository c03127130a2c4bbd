import { ok } from '../http/reply';
import type { Route } from '../http/route';
import { profileJson } from '../user_json';

export const profileRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/profile',
    auth: 'session',
    handler: ({ user }) => ok('Profile loaded.', profileJson(user)),
  },
];
