import { isHttpError, type HttpError } from '../api/http-error';
import { PathSegmentError } from '../api/path-segment';
import { isJsonMap } from '../api/unwrap';
import { textForm } from '../api/text-form';
import { UnreadableReplyError } from '../models/json-read';

/** Material icon names of the failure view. */
export type FailureIcon =
  | 'WifiOffRounded'
  | 'CancelOutlined'
  | 'LockOutlined'
  | 'DoNotDisturbOnRounded'
  | 'SearchOffRounded'
  | 'CloudOffRounded'
  | 'ErrorOutlineRounded';

const NETWORK = {
  title: 'Pas de connexion',
  message: 'Impossible de joindre le serveur. Vérifiez votre connexion puis réessayez.',
  icon: 'WifiOffRounded',
} as const;

/** The one user-facing description of a failed operation. */
export class ApiFailure {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly icon: FailureIcon,
    readonly actionLabel: string,
    readonly detail: string | null,
  ) {}

  static from(error: unknown): ApiFailure {
    if (error instanceof ApiFailure) return error;
    if (isHttpError(error)) return fromHttpError(error);
    // The same failure as a reply the transport cannot decode.
    if (error instanceof UnreadableReplyError) return fromStatus(0, error.message);
    // A server id that cannot be a path: the request was never sent, the item cannot be reached.
    if (error instanceof PathSegmentError) {
      return new ApiFailure(
        'Élément introuvable',
        'Cet élément ne peut pas être ouvert.',
        'SearchOffRounded',
        'Réessayer',
        'Élément introuvable',
      );
    }
    return new ApiFailure(
      'Une erreur est survenue',
      'Quelque chose s’est mal passé. Réessayez dans un instant.',
      'ErrorOutlineRounded',
      'Réessayer',
      textForm(error),
    );
  }

  /** What a snack bar after a failed action shows: the detail, else the message. */
  get snackText(): string {
    return this.detail || this.message;
  }

  /** What the snack bar after a failed edit or work action shows: the title, ", ", then `snackText`. */
  get titledSnackText(): string {
    return `${this.title}, ${this.snackText}`;
  }
}

function fromHttpError(error: HttpError): ApiFailure {
  const message = error.message || null;
  switch (error.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
    case 'connectionError':
      return new ApiFailure(NETWORK.title, NETWORK.message, NETWORK.icon, 'Réessayer', message);
    case 'cancel':
      return new ApiFailure('Requête annulée', 'La requête a été interrompue.', 'CancelOutlined', 'Réessayer', message);
    default:
      return fromStatus(error.response?.status ?? 0, detailOf(error));
  }
}

function fromStatus(status: number, detail: string | null): ApiFailure {
  if (status === 401) {
    return new ApiFailure('Session expirée', 'Reconnectez-vous pour continuer.', 'LockOutlined', 'Se reconnecter', detail);
  }
  if (status === 403) {
    return new ApiFailure(
      'Accès refusé',
      'Votre compte n’a pas accès à cette ressource.',
      'DoNotDisturbOnRounded',
      'Retour',
      detail,
    );
  }
  if (status === 404) {
    return new ApiFailure(
      'Introuvable',
      'Cette ressource n’existe plus ou a été déplacée.',
      'SearchOffRounded',
      'Réessayer',
      detail,
    );
  }
  if (status >= 500) {
    return new ApiFailure(
      'Serveur indisponible',
      'Le serveur rencontre un problème. Ce n’est pas de votre fait, réessayez plus tard.',
      'CloudOffRounded',
      'Réessayer',
      detail,
    );
  }
  return new ApiFailure(
    'Une erreur est survenue',
    detail ?? 'Réessayez dans un instant.',
    'ErrorOutlineRounded',
    'Réessayer',
    detail,
  );
}

const DETAIL_KEYS = ['detail', 'error', 'non_field_errors'] as const;

/** The server's own message, else the client's message of the error. */
function detailOf(error: HttpError): string | null {
  const body = error.response?.data;
  if (isJsonMap(body)) {
    for (const key of DETAIL_KEYS) {
      const value = body[key];
      if (value !== undefined && value !== null) return textForm(value);
    }
  }
  return error.message || null;
}
