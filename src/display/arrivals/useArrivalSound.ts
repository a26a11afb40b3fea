import { useEffect, useEffectEvent, useRef } from 'react';

import { useAppStore } from '../../core/appStore';
import type { Order, Ticket } from '../../core/records';
import { playArrivalSound } from './arrivalSoundPlayer';
import { takeArrivalSound } from './arrivals';

/**
 * Plays the arrival sound when announced dishes reach a ticket that `boardFilter` (the display's
 * working view) would show. Announcements are consumed whether or not sound is on, so turning
 * sound on later never plays an old arrival.
 */
export function useArrivalSound(
  orders: Order[] | undefined,
  boardFilter: (orders: Order[]) => Ticket[],
): void {
  const previous = useRef<Order[] | undefined>(undefined);
  // The latest filter, without making a new filter a change of the list.
  const arrive = useEffectEvent((before: Order[], current: Order[]) => {
    const kind = takeArrivalSound(before, current, boardFilter);
    if (!kind) return;
    const { sound, soundVolume, soundTone } = useAppStore.getState();
    if (sound) playArrivalSound(kind, soundVolume, soundTone);
  });

  useEffect(() => {
    const before = previous.current;
    previous.current = orders;
    if (orders && before && before !== orders) arrive(before, orders);
  }, [orders]);
}
