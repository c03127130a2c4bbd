import type { Route } from '../http/route';
import { authRoutes } from './auth_routes';
import { broadcastingRoutes } from './broadcasting_routes';
import { cardRoutes } from './card_routes';
import { cryptoRoutes } from './crypto_routes';
import { deviceRoutes } from './device_routes';
import { giftRoutes } from './gift_routes';
import { homeRoutes } from './home_routes';
import { notificationRoutes } from './notification_routes';
import { pinRoutes } from './pin_routes';
import { profileRoutes } from './profile_routes';
import { referralRoutes } from './referral_routes';
import { transactionRoutes } from './transaction_routes';
import { transferRoutes } from './transfer_routes';
import { walletRoutes } from './wallet_routes';

/** Every endpoint of the API, below "/api". */
export const apiRoutes: readonly Route[] = [
  ...authRoutes,
  ...profileRoutes,
  ...pinRoutes,
  ...deviceRoutes,
  ...broadcastingRoutes,
  ...walletRoutes,
  ...homeRoutes,
  ...cardRoutes,
  ...notificationRoutes,
  ...transactionRoutes,
  ...cryptoRoutes,
  ...transferRoutes,
  ...referralRoutes,
  ...giftRoutes,
];
