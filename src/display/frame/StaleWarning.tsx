import { useBoardNow } from '../board/boardClock';
import { describeError } from './describeError';
import { formatLastRefresh } from './formatLastRefresh';
import { WarningChip } from './WarningChip';

export interface StaleWarningProps {
  /** The failure of the board's last load; none after a good one. */
  error: unknown;
  lastLoadTime: number | null;
}

/** Tells that the board on screen is older than it should be: its last reload failed. */
export function StaleWarning({ error, lastLoadTime }: StaleWarningProps) {
  if (!error) return null;
  return <StaleChip error={error} lastLoadTime={lastLoadTime} />;
}

function StaleChip({ error, lastLoadTime }: StaleWarningProps) {
  // Read under the board's minute clock, so the age counts up with the board.
  useBoardNow();
  return (
    <WarningChip
      icon="exclamationmark.triangle.fill"
      label={describeError(error).title}
      value={formatLastRefresh(lastLoadTime)}
    />
  );
}
