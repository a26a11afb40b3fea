import { useAppStore } from '../core/appStore';

/** Any stored corporate access, even false or an empty record, opens the corporate search. */
export function useIsCorp(): boolean {
  // An accesses reply without the field leaves it undefined, which is not saved across a restart,
  // so it counts as no access from the start.
  return useAppStore((state) => state.corpAccess !== null && state.corpAccess !== undefined);
}
