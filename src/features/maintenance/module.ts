/*
 * Describes the maintenance module by its label, look and description alone, with no tabs,
 * resources or actions.
 */
import { icon } from '@/core/crud/icon-ref';
import type { ModuleDescriptor } from '@/core/modules/module-descriptor';

export const maintenanceModule: ModuleDescriptor = {
  code: 'maintenance',
  label: 'Maintenance',
  look: { icon: icon('build', 'outlined'), color: 0xff0ea5e9, onMobile: false },
  description: 'Équipements et interventions',
};
