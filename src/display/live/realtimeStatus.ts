// The realtime connection's state, shared with the delivery decision.
import { create } from 'zustand';

export type RealtimeStatus = 'disconnected' | 'connecting' | 'connected';

interface RealtimeStore {
  status: RealtimeStatus;
}

/** Written only by the realtime connection; the delivery decision reads it. */
export const useRealtimeStore = create<RealtimeStore>(() => ({ status: 'disconnected' }));

export function setRealtimeStatus(status: RealtimeStatus): void {
  if (useRealtimeStore.getState().status !== status) useRealtimeStore.setState({ status });
}
