import type { PushMessaging } from '../../platform/push';
import { Token } from '../di/service_locator';

/** The push messaging client in the locator: the push service's shared instance. */
export const PushMessagingKey = new Token<PushMessaging>('PushMessaging');
