import { ApiFailure } from '@/core/errors/api-failure';

/** A failed operation of the control panel: its title, ", " and its detail, else its message. */
export function failureSnackText(error: unknown): string {
  return ApiFailure.from(error).titledSnackText;
}
