// Demo data of the control panel: module packs, platform incidents, what the seeded client tenants
// add to their generic rows, and each tenant's role grants.

export const modulePacksSeed = () => [
  { code: 'industrie', label: 'Industrie textile — production, qualité, audits' },
  { code: 'commercial', label: 'Commercial — CRM, ventes et marketing' },
  { code: 'rh', name: 'Ressources humaines et formation' },
  { code: 'essentiel' },
];

export const incidentsSeed = () => [
  { id: 1, reference: 'INC-2026-014', title: 'Lenteurs de synchronisation des audits', severity: 'high', status: 'open' },
  { id: 2, title: 'Certificat du sous-domaine confection-ennour expiré', severity: 'medium', status: 'investigating' },
  { id: 3, reference: 'INC-2026-011', title: 'Échec d’envoi des e-mails de relance', severity: 'low', status: 'resolved' },
];

/** Per seeded tenant id: its schema, its sub-domain, and whether its name is left out. */
export const TENANT_EXTRAS = {
  1: { schema_name: 'demo', subdomain: 'demo' },
  2: { schema_name: 'confection_ennour', subdomain: 'confection-ennour' },
  3: { schema_name: 'bonneterie_sahel', subdomain: 'bonneterie-sahel', nameless: true },
};

const grant = (role, module, action, extra = {}) => ({ role, module, action, resource_type: '', scope: 'tenant', is_active: true, ...extra });

/** Role grant rows per tenant id; tenant 3 has none. Role names come in both cases, as on the platform. */
export const roleGrantsSeed = () => ({
  1: [
    grant('manager', 'crm', 'view'),
    grant('manager', 'crm', 'edit'),
    grant('manager', 'projects', 'view'),
    grant('manager', 'reporting', 'view', { is_active: false }),
    grant('manager', 'documents', 'edit', { resource_type: 'folder', scope: 'Procédures' }),
    grant('Auditeur', 'audits', 'view'),
    grant('Auditeur', 'audits', 'edit'),
    grant('Auditeur', 'kaizen', 'view', { is_active: undefined }),
    grant('opérateur', 'tasks', 'view'),
  ],
  2: [grant('Direction', 'hr', 'admin'), grant('Direction', 'crm', 'admin'), grant('commercial', 'crm', 'edit')],
  3: [],
});
