import type { Route } from '../http/route';
import { authRoutes } from './auth_routes';
import { pinRoutes } from './pin_routes';
import { profileRoutes } from './profile_routes';

/** Every endpoint of the API, below "/api". */
export const apiRoutes: readonly Route[] = [...authRoutes, ...profileRoutes, ...pinRoutes];
