/*
 * Builds the French sentences of the home from a user, a date or the site statistics. Each
 * function is pure: the current time comes in as an argument, so a caller must pass a fresh one
 * for the greeting or the elapsed time to move on. Missing names become empty strings, which the
 * greeting line then leaves out.
 */
import type { SiteStats } from '@/core/insights/site-stats';
import type { UserModel } from '@/core/models/user-model';
import { FRENCH_MONTHS, FRENCH_WEEKDAYS } from '@/core/widgets/basics';

/**
 * French keeps the singular for 0 as well as 1, so the "s" starts at 2.
 */
const plural = (count: number) => (count >= 2 ? 's' : '');

/** The first name, else the first word of the full name, else "". */
export function firstNameOf(user: UserModel | null): string {
  if (!user) return '';
  if (user.firstName !== '') return user.firstName;
  if (user.fullName !== '') return user.fullName.split(' ')[0];
  return '';
}

/** The full name, else the first name. */
export function displayNameOf(user: UserModel | null): string {
  if (user && user.fullName !== '') return user.fullName;
  return firstNameOf(user);
}

export function greeting(now: Date): string {
  const hour = now.getHours();
  if (hour < 12) return 'Bonjour';
  if (hour < 18) return 'Bon après-midi';
  return 'Bonsoir';
}

export function greetingLine(now: Date, firstName: string): string {
  return firstName === '' ? greeting(now) : `${greeting(now)} ${firstName}`;
}

/** "Mardi 4 mars 2025". */
export function dateLine(now: Date): string {
  // getDay counts from Sunday as 0, while this list starts on Monday: Sunday gives (0 + 6) % 7 =
  // 6, the last entry, and Monday gives 0.
  const weekday = FRENCH_WEEKDAYS[(now.getDay() + 6) % 7];
  return `${weekday[0].toUpperCase()}${weekday.slice(1)} ${now.getDate()} ${FRENCH_MONTHS[now.getMonth()]} ${now.getFullYear()}`;
}

export interface Headline {
  readonly title: string;
  readonly subtitle: string;
}

/** The one-sentence summary of the banner: the first case that holds. */
export function headline(stats: SiteStats | undefined): Headline {
  if (!stats) return { title: 'Analyse en cours', subtitle: 'Calcul de vos indicateurs…' };
  // The order sets the priority: one late action hides any number of major gaps, which in turn
  // hide the projects to watch.
  const overdue = stats.overdue.length;
  if (overdue >= 1) {
    const rate = stats.closureRate;
    return {
      title: `${overdue} action${plural(overdue)} en retard`,
      subtitle:
        rate === null
          ? 'Appuyez pour savoir lesquelles et par où commencer.'
          : `${rate} % des actions sont terminées. Appuyez pour voir les priorités.`,
    };
  }
  const major = stats.majorGaps.length;
  if (major >= 1) {
    const s = plural(major);
    return { title: `${major} écart${s} majeur${s} ouvert${s}`, subtitle: 'Les audits ont relevé des écarts à clôturer.' };
  }
  const watched = stats.projectsToWatch.length;
  if (watched >= 1) {
    return { title: `${watched} projet${plural(watched)} à surveiller`, subtitle: 'Retard, blocage ou risque détecté.' };
  }
  return { title: 'Tout est sous contrôle', subtitle: 'Aucune action en retard, aucun écart majeur ouvert.' };
}

const MINUTE = 60_000;

/** "Il y a 5 min", "Il y a 3 h", "Hier", "Il y a 4 j". */
export function timeAgo(createdAt: Date, now: Date): string {
  // Rounds down, so thirty seconds gives 0 and a date in the future a negative number; both are
  // raised to 1 below.
  const minutes = Math.floor((now.getTime() - createdAt.getTime()) / MINUTE);
  if (minutes < 60) return `Il y a ${Math.min(59, Math.max(1, minutes))} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `Il y a ${hours} h`;
  // Days are full spans of 24 hours, not calendar dates: 30 hours gives "Hier", and so does 47.
  const days = Math.floor(hours / 24);
  return days === 1 ? 'Hier' : `Il y a ${days} j`;
}
