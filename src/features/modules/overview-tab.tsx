import type { ResourceSpec } from '../../core/crud/resource-spec';
import type { ModuleSettings } from '../../core/modules/module-settings';

export interface OverviewTabProps {
  /** The module's code. */
  code: string;
  /** The module's main list resource. */
  spec: ResourceSpec;
  /** `showClosed` and `ai` are read here. */
  settings: ModuleSettings;
  /** Switches the module home to its list tab. */
  onSeeAll: () => void;
}

/** The dashboard tab of a module home. */
export function OverviewTab(_props: OverviewTabProps) {
  return null;
}
