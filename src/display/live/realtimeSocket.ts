// The one place that opens a realtime socket, so that tests can put a fake in its stead.
import { io } from 'socket.io-client';

import { BASE_URL } from '../../services';

const REALTIME_PATH = '/realtime';

/** The little of a Socket.IO client socket that the connection uses. */
export interface RealtimeSocket {
  on(event: string, listener: (...args: any[]) => void): unknown;
  removeAllListeners(): unknown;
  disconnect(): unknown;
}

export function openRealtimeSocket(ticket: string): RealtimeSocket {
  // The connection retries by itself with its own back-off and a fresh ticket each time; the
  // client's reconnection would replay a spent ticket.
  return io(BASE_URL, {
    path: REALTIME_PATH,
    auth: { ticket },
    transports: ['websocket'],
    reconnection: false,
  });
}
