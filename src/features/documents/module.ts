/*
 * Describes the documents module as plain data: its tabs, resources, record tabs, record actions,
 * settings, notification source and analytics panel. The parts refer to one another by string.
 * List tabs name a resource by its key, such as 'approvals', while record tabs and record actions
 * are filed under a resource's path, trailing slash included. Renaming a key or a path therefore
 * means changing it in each of these places, and the compiler sees nothing wrong with a plain
 * string that no longer matches.
 */
import { icon } from '@/core/crud/icon-ref';
import { recordAction } from '@/core/crud/resource-actions';
import { resource } from '@/core/crud/resource-entry';
import { linked } from '@/core/crud/resource-tabs';
import { analyticsPanel } from '@/core/analytics/analytics-panel';
import type { ModuleDescriptor } from '@/core/modules/module-descriptor';
import { dashboardTab, listTab, settingsTab } from '@/core/modules/nav-tab';
import { settingsBlock } from '@/core/modules/settings-source';

/**
 * Several actions share one name and differ by body: the three on approvals all use 'decide', with
 * the decision 'approved', 'change_requested' or 'rejected', and both on proposals use 'review'
 * with a status. Actions with a `route` carry an {id} placeholder, as in
 * '/documents/drafts/{id}/inputs'. The two booleans in each action are positional and easy to
 * swap: 'publish' has true, false and 'archive' true, true. 'drafts' is neither a list tab nor
 * marked `isSetting`, unlike the other resources, which are one or the other. `createFlow` gives a
 * route for 'documents' alone and undefined for other keys.
 */
export const documentsModule: ModuleDescriptor = {
  code: 'documents',
  label: 'Documents',
  look: { icon: icon('description', 'outlined'), color: 0xff0ea5e9 },
  description: 'Procédures et instructions',
  category: { title: 'Conformité', position: 1 },
  navTabs: [
    dashboardTab(),
    listTab('Bibliothèque', 'documents'),
    listTab('Approbations', 'approvals'),
    listTab('Propositions', 'proposals'),
    settingsTab(),
  ],
  resources: [
    resource('documents', 'Documents', '/documents/documents/', icon('description', 'outlined')),
    resource('approvals', 'Validations', '/documents/approvals/', icon('fact_check', 'outlined')),
    resource('proposals', 'Propositions', '/documents/proposals/', icon('edit_note', 'rounded')),
    resource('drafts', 'Brouillons du constructeur', '/documents-builder/drafts/', icon('edit_document', 'filled')),
    resource('spaces', 'Espaces', '/documents/spaces/', icon('folder_special', 'outlined'), { isSetting: true }),
    resource('folders', 'Dossiers', '/documents/folders/', icon('folder_open', 'outlined'), { isSetting: true }),
    resource('workflows', 'Circuits de validation', '/documents/workflows/', icon('account_tree', 'outlined'), { isSetting: true }),
    resource('numbering', 'Numérotation', '/documents/numbering/', icon('pin', 'outlined'), { isSetting: true }),
    resource('templates', 'Modèles de document', '/documents-builder/templates/', icon('article', 'outlined'), { isSetting: true }),
    resource('types', 'Types de document', '/documents-builder/types/', icon('description', 'outlined'), { isSetting: true }),
    resource('norms', 'Normes', '/documents-builder/norms/', icon('gavel', 'outlined'), { isSetting: true }),
    resource('block-library', 'Bibliothèque de blocs', '/documents-builder/block-library/', icon('now_widgets', 'outlined'), { isSetting: true }),
  ],
  recordTabs: {
    '/documents/documents/': [
      linked('Versions', 'versions', 'version_label', ['created_by_name'], { date: 'created_at' }),
      linked('Validations', 'approvals', 'approver_name', ['status'], { date: 'decided_at', open: 'approvals' }),
      linked('Accusés de lecture', 'read_acks', 'user_name', [], { date: 'acknowledged_at' }),
      linked('Journal', 'audit_logs', 'action', ['user_name'], { date: 'created_at' }),
    ],
    '/documents-builder/drafts/': [linked('Blocs', 'blocks', 'title', ['block_type', 'status'])],
  },
  recordActions: {
    '/documents/documents/': [
      recordAction('Ouvrir le document', 'view', 'view', false, false, 'picture_as_pdf', 'outlined', { route: '/documents/{id}/view' }),
      recordAction('Soumettre à validation', 'submit_review', 'edit', true, false, 'send', 'outlined'),
      recordAction('Publier', 'publish', 'approve', true, false, 'publish', 'outlined'),
      recordAction('Accuser lecture', 'acknowledge', 'view', false, false, 'mark_email_read', 'outlined'),
      recordAction('Ajouter aux favoris', 'favorite', 'view', false, false, 'star_outline', 'rounded'),
      recordAction('Archiver', 'archive', 'approve', true, true, 'archive', 'outlined'),
    ],
    '/documents/approvals/': [
      recordAction('Approuver', 'decide', 'view', true, false, 'check_circle_outline', 'filled', { body: { decision: 'approved' } }),
      recordAction('Demander des modifications', 'decide', 'view', true, false, 'edit_note', 'rounded', {
        input: 'comment',
        body: { decision: 'change_requested' },
      }),
      recordAction('Refuser', 'decide', 'view', true, true, 'cancel', 'outlined', { input: 'comment', body: { decision: 'rejected' } }),
    ],
    '/documents/proposals/': [
      recordAction('Accepter la proposition', 'review', 'view', true, false, 'check_circle_outline', 'filled', { body: { status: 'accepted' } }),
      recordAction('Refuser la proposition', 'review', 'view', true, true, 'cancel', 'outlined', {
        input: 'review_note',
        body: { status: 'rejected' },
      }),
    ],
    '/documents-builder/drafts/': [
      recordAction('Renseigner les champs', 'inputs', 'edit', false, false, 'edit_note', 'rounded', { route: '/documents/drafts/{id}/inputs' }),
      recordAction('Modifier les blocs', 'blocks-editor', 'edit', false, false, 'view_agenda', 'outlined', {
        route: '/documents/drafts/{id}/blocks',
      }),
      recordAction('Générer le document', 'generate', 'edit', true, false, 'auto_fix_high', 'outlined'),
    ],
  },
  settingsSource: settingsBlock('Paramètres Documents', '/documents/settings/', '/documents/settings/update/'),
  notificationSources: ['document'],
  plugin: { createFlow: (resourceKey) => (resourceKey === 'documents' ? { kind: 'route', path: '/documents/import' } : undefined) },
  analyticsPanels: [analyticsPanel('Synthèse', '/documents/dashboard/')],
};
