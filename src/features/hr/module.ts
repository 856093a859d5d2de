/*
 * Describes the HR module as plain data: its look, its tabs, its resources with their endpoints,
 * and what a record offers beyond its own fields. The parts refer to one another by string. The
 * list tabs and the "open" and "create" options use a resource's key, such as "employees", while
 * record tabs and actions are filed under its path, such as "/hr/employees/". Renaming a key or a
 * path therefore means changing it in each of these places, as the strings carry no link between
 * them.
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
 * The keys of recordTabs and recordActions repeat the resource paths exactly, slashes included. An
 * employee's record, for instance, links to leave requests filtered by "employee", while a site's
 * record reaches the same employees as a department's, but through the filter "site". The two
 * booleans of recordAction stand side by side, so swapping them would still compile. In
 * settingsSource the spread must come first: listFields written after it wins over a value of the
 * same name from the block.
 */
export const hrModule: ModuleDescriptor = {
  code: 'hr',
  label: 'RH',
  look: { icon: icon('badge', 'outlined'), color: 0xfff97316 },
  description: 'Effectifs, absences, postes',
  category: { title: 'Personnes & développement', position: 1 },
  navTabs: [
    dashboardTab(),
    listTab('Employés', 'employees'),
    listTab('Départements', 'departments'),
    listTab('Sites', 'sites'),
    settingsTab('Configuration'),
  ],
  resources: [
    resource('employees', 'Employés', '/hr/employees/', icon('badge', 'outlined')),
    resource('leave-requests', 'Congés', '/hr/leave-requests/', icon('beach_access', 'outlined')),
    resource('movements', 'Mouvements', '/hr/movements/', icon('swap_horiz', 'rounded')),
    resource('payslips', 'Fiches de paie', '/hr/payslips/', icon('receipt_long', 'outlined')),
    resource('departments', 'Services', '/hr/departments/', icon('account_tree', 'outlined')),
    resource('sites', 'Sites', '/hr/sites/', icon('location_city', 'outlined')),
    resource('zones', 'Zones', '/hr/zones/', icon('grid_on', 'outlined'), { isSetting: true }),
    resource('leave-types', 'Types de congé', '/hr/leave-types/', icon('beach_access', 'outlined'), { readOnly: true, isSetting: true }),
  ],
  recordTabs: {
    '/hr/employees/': [
      linked('Congés', '/hr/leave-requests/', 'leave_type_name', ['status'], {
        filter: 'employee', date: 'start_date', create: 'leave-requests', parent: 'employee', add: 'Demander un congé',
      }),
      linked('Mouvements', '/hr/movements/', 'movement_type', [], { filter: 'employee', date: 'effective_date', open: 'movements' }),
      linked('Fiches de paie', '/hr/payslips/', 'period', ['status'], { filter: 'employee', open: 'payslips' }),
    ],
    '/hr/departments/': [linked('Employés', '/hr/employees/', 'full_name', ['position_title'], { filter: 'department', open: 'employees' }),],
    '/hr/sites/': [
      linked('Services', '/hr/departments/', 'name', [], { filter: 'site', open: 'departments' }),
      linked('Employés', '/hr/employees/', 'full_name', ['position_title'], { filter: 'site', open: 'employees' }),
    ],
  },
  recordActions: {
    '/hr/leave-requests/': [
      recordAction('Approuver', 'approve', 'approve', true, false, 'check_circle_outline', 'filled'),
      recordAction('Refuser', 'reject', 'approve', true, true, 'cancel', 'outlined', { input: 'note' }),
    ],
    '/hr/payslips/': [recordAction('Confirmer', 'confirm', 'edit', true, false, 'check_circle_outline', 'filled')],
  },
  settingsSource: {
      ...settingsBlock('Paramètres RH', '/hr/settings/'),
      listFields: ['matricule_prefix', 'matricule_next', 'work_schedules', 'banks', 'governorates', 'delegations'],
    },
  analyticsPanels: [analyticsPanel('Effectifs', '/hr/analytics/dashboard/')],
};
