/**
 * The API endpoint is fixed in the build: VITE_API_ORIGIN is scheme, host and optional port.
 * Empty means the page's own origin (a same-site deployment).
 */
const PLACEHOLDER_ORIGIN = 'https://api.ombrix.example';

function readOrigin(): string {
  const raw = import.meta.env.VITE_API_ORIGIN;
  const origin = typeof raw === 'string' ? raw.trim() : PLACEHOLDER_ORIGIN;
  if (origin === '') return '';
  if (!/^https?:\/\/[^/\s]+$/.test(origin.replace(/\/$/, ''))) {
    throw new Error(`VITE_API_ORIGIN doit être une origine (schéma://hôte[:port]) : "${origin}"`);
  }
  return origin.replace(/\/$/, '');
}

const API_ORIGIN = readOrigin();

/** The platform's public domain: a client on sub-domain acme is reached at acme.<domain>. */
const PLACEHOLDER_PUBLIC_DOMAIN = 'ombrix.app';

function readPublicDomain(): string {
  const raw = import.meta.env.VITE_PUBLIC_DOMAIN;
  const domain = typeof raw === 'string' && raw.trim() !== '' ? raw.trim() : PLACEHOLDER_PUBLIC_DOMAIN;
  if (!/^[a-z0-9.-]+$/i.test(domain)) throw new Error(`VITE_PUBLIC_DOMAIN doit être un nom de domaine : "${domain}"`);
  return domain.toLowerCase();
}

export const apiConfig = {
  origin: API_ORIGIN,
  baseUrl: `${API_ORIGIN}/api/v1`,
  updateManifestUrl: `${API_ORIGIN}/downloads/version.json`,
  publicDomain: readPublicDomain(),
  connectTimeoutMs: 12_000,
  receiveTimeoutMs: 25_000,
} as const;
