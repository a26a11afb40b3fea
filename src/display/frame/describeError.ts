// The title and detail that a display shows for any failure of its board.
import { t } from '../../i18n';
// Only the error types: the facade would pull the push SDK into every display piece.
import { ApiError, isNetworkError } from '../../services';

export interface ErrorDescription {
  title: string;
  detail: string;
}

export function describeError(error: unknown): ErrorDescription {
  if (isNetworkError(error)) {
    return { title: t('errors.unreachable'), detail: t('errors.unreachableDetail') };
  }
  if (error instanceof ApiError) return { title: t('errors.server'), detail: error.message };
  if (error instanceof Error) return { title: t('errors.unexpected'), detail: error.message };
  return { title: t('errors.unexpected'), detail: t('errors.unknown') };
}
