import type { FakeUser } from '../server.mjs';

export const DEMO_TENANT: Readonly<{ id: number; schema_name: string; name: string }>;
export const DEMO_PASSWORD: string;
export const DEMO_ADMIN_EMAIL: string;
export const DEMO_FIELD_EMAIL: string;
export const DEMO_DISABLED_EMAIL: string;
export const DEMO_PLATFORM_EMAIL: string;
export function seedUsers(): FakeUser[];
