import { channelAuth, isSocketId, walletChannel } from '../realtime/channel_auth';
import { fail, invalid, json } from '../http/reply';
import type { Route } from '../http/route';
import { textField, validate } from '../http/validation';

export const broadcastingRoutes: readonly Route[] = [
  {
    // Signs a realtime subscription. The answer is the bare object the realtime client expects,
    // not the envelope; a user may only listen to their own wallet's channel.
    method: 'POST',
    path: '/broadcasting/auth',
    auth: 'session',
    handler: ({ body, user }) => {
      const errors = validate(body, {
        socket_id: { required: true, type: 'string' },
        channel_name: { required: true, type: 'string' },
      });
      if (errors) return invalid(errors);
      const socketId = textField(body, 'socket_id') ?? '';
      const channel = textField(body, 'channel_name') ?? '';
      if (!isSocketId(socketId)) {
        return invalid({ socket_id: ['The socket id field format is invalid.'] });
      }
      if (channel !== walletChannel(user.id)) return fail(403, 'This action is unauthorized.');
      return json(200, { auth: channelAuth(socketId, channel) });
    },
  },
];
