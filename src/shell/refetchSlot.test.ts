/*
 * Registers actions in the module's single slot and triggers it, to show that the latest
 * registration wins and that a failing action never reaches the caller.
 */
import { clearKdsRefetch, setKdsRefetch, triggerKdsRefetch } from './refetchSlot';

describe('refetch slot', () => {
  it('calls the latest registration and ignores a clear by an older one', () => {
    const first = jest.fn();
    const second = jest.fn();
    setKdsRefetch(first);
    setKdsRefetch(second);
    clearKdsRefetch(first);
    triggerKdsRefetch();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    clearKdsRefetch(second);
    triggerKdsRefetch();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('swallows a failing action', async () => {
    setKdsRefetch(() => Promise.reject(new Error('offline')));
    expect(() => triggerKdsRefetch()).not.toThrow();
    // A synchronous throw ends in the `try` block's `catch`, not in the promise's.
    setKdsRefetch(() => {
      throw new Error('boom');
    });
    expect(() => triggerKdsRefetch()).not.toThrow();
  });
});
