// Demo tenant and accounts of the fake platform API (used by `npm start` and the end-to-end tests).

export const DEMO_TENANT = Object.freeze({ id: 1, schema_name: 'demo', name: 'Démo Ombrix' });

export const DEMO_PASSWORD = 'ombrix2026';

export const DEMO_ADMIN_EMAIL = 'demo@ombrix.app';
export const DEMO_FIELD_EMAIL = 'terrain@ombrix.app';
export const DEMO_DISABLED_EMAIL = 'ancien@ombrix.app';
export const DEMO_PLATFORM_EMAIL = 'plateforme@ombrix.app';

/** A fresh copy of the accounts; `password` and `is_active` never leave the server. */
export function seedUsers() {
  return [
    {
      id: 1,
      email: DEMO_ADMIN_EMAIL,
      password: DEMO_PASSWORD,
      is_active: true,
      first_name: 'Claire',
      last_name: 'Moreau',
      role: 'admin',
      tenant_schema: DEMO_TENANT.schema_name,
      avatar: null,
      phone: '+33 6 12 34 56 78',
      position_title: 'Directrice des opérations',
    },
    {
      id: 2,
      email: DEMO_FIELD_EMAIL,
      password: DEMO_PASSWORD,
      is_active: true,
      first_name: 'Julien',
      last_name: 'Lefèvre',
      role: 'member',
      tenant_schema: DEMO_TENANT.schema_name,
      avatar: null,
      phone: '+33 6 98 76 54 32',
      position_title: 'Technicien terrain',
    },
    {
      id: 3,
      email: DEMO_DISABLED_EMAIL,
      password: DEMO_PASSWORD,
      is_active: false,
      first_name: 'Hélène',
      last_name: 'Garnier',
      role: 'member',
      tenant_schema: DEMO_TENANT.schema_name,
      avatar: null,
      phone: '',
      position_title: 'Ancienne responsable qualité',
    },
    {
      id: 4,
      email: DEMO_PLATFORM_EMAIL,
      password: DEMO_PASSWORD,
      is_active: true,
      first_name: 'Nadia',
      last_name: 'Chaabane',
      role: 'superadmin',
      tenant_schema: DEMO_TENANT.schema_name,
      avatar: null,
      phone: '+216 20 123 456',
      position_title: 'Administratrice de la plateforme',
    },
    {
      id: 14,
      email: 'planif@ombrix.app',
      password: DEMO_PASSWORD,
      is_active: true,
      first_name: 'Karim',
      last_name: 'Trabelsi',
      role: 'member',
      tenant_schema: DEMO_TENANT.schema_name,
      avatar: null,
      phone: '+216 98 123 456',
      position_title: 'Planificateur R&D',
    },
    {
      id: 15,
      email: 'confection@ombrix.app',
      password: DEMO_PASSWORD,
      is_active: true,
      first_name: 'Amira',
      last_name: 'Gharbi',
      role: 'member',
      tenant_schema: DEMO_TENANT.schema_name,
      avatar: null,
      phone: '+216 97 654 321',
      position_title: 'Cheffe d’atelier confection',
    },
    {
      id: 16,
      email: 'visiteur@ombrix.app',
      password: DEMO_PASSWORD,
      is_active: true,
      first_name: 'Sofiane',
      last_name: 'Ben Salah',
      role: 'member',
      tenant_schema: DEMO_TENANT.schema_name,
      avatar: null,
      phone: '',
      position_title: 'Acheteur',
    },
    {
      id: 17,
      email: 'programmation@ombrix.app',
      password: DEMO_PASSWORD,
      is_active: true,
      first_name: 'Mehdi',
      last_name: 'Jlassi',
      role: 'member',
      tenant_schema: DEMO_TENANT.schema_name,
      avatar: null,
      phone: '+216 22 456 789',
      position_title: 'Programmeur maille',
    },
  ];
}
