/*
 * Declares the quality module as plain data, with no tabs, resources or actions and its mobile
 * flag off.
 */
import { icon } from '@/core/crud/icon-ref';
import type { ModuleDescriptor } from '@/core/modules/module-descriptor';

export const qualityModule: ModuleDescriptor = {
  code: 'quality',
  label: 'Qualité',
  look: { icon: icon('verified', 'outlined'), color: 0xff6366f1, onMobile: false },
  description: 'Non-conformités et contrôles',
  category: { title: 'Conformité', position: 2 },
};
