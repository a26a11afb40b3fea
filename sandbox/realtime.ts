// The realtime channel: Socket.IO on the REST origin, one room per business.
import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import type { OrderEvent } from '../src/core/records';
import type { SandboxState } from './state';
import type { TicketGrant } from './tickets';

export const REALTIME_PATH = '/realtime';

const room = (bizId: string) => `biz:${bizId}`;

export interface RealtimeSocketInfo {
  id: string;
  bizId: string;
  deviceUUID: string;
}

export interface Realtime {
  sockets(): RealtimeSocketInfo[];
  /** Drops every socket, or those of one business; answers how many went. */
  drop(bizId?: string): number;
  close(): void;
}

export function attachRealtime(httpServer: HttpServer, state: SandboxState): Realtime {
  const io = new Server(httpServer, {
    path: REALTIME_PATH,
    transports: ['websocket'],
    serveClient: false,
  });

  io.use((socket, next) => {
    const grant = state.tickets.redeem(socket.handshake.auth?.ticket);
    if (!grant) {
      next(new Error('Invalid or expired ticket'));
      return;
    }
    socket.data = grant;
    next();
  });
  io.on('connection', (socket) => {
    socket.join(room((socket.data as TicketGrant).bizId));
  });

  const forward = (bizId: string, payload: OrderEvent) => {
    io.to(room(bizId)).emit('order:changed', payload);
  };
  state.events.on('order:changed', forward);

  const connected = () => [...io.of('/').sockets.values()];
  return {
    sockets: () =>
      connected().map((s) => {
        const grant = s.data as TicketGrant;
        return { id: s.id, bizId: grant.bizId, deviceUUID: grant.deviceUUID };
      }),
    drop: (bizId) => {
      const targets = connected().filter((s) => !bizId || (s.data as TicketGrant).bizId === bizId);
      for (const s of targets) s.disconnect(true);
      return targets.length;
    },
    close: () => {
      state.events.off('order:changed', forward);
      io.disconnectSockets(true);
      // The HTTP server belongs to Fastify, which closes it; only the engine is ours.
      io.engine.close();
    },
  };
}
