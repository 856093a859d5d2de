import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AddBusinessOutlined from '@mui/icons-material/AddBusinessOutlined';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import BuildCircleOutlined from '@mui/icons-material/BuildCircleOutlined';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import { EntIconButton } from '@/core/crud/kit/ent-icon-button';
import type { Gate } from '@/core/modules/gate';
import { useNavigation } from '@/core/router/use-navigation';

export interface Shortcut {
  readonly route: string;
  readonly tooltip: string;
  readonly icon: ComponentType<SvgIconProps>;
}

/** A module's own page, one tap from its home. */
export const moduleShortcuts: ReadonlyMap<string, Shortcut> = new Map([
  ['crm', { route: '/crm/calls', tooltip: 'Appels', icon: PhoneRounded }],
  ['rnd', { route: '/modules/rnd/assistant', tooltip: 'Assistant R&D', icon: AutoAwesomeRounded }],
]);

/** The zone QR scan of a module, offered to those who may create in it. */
export const scanShortcuts: ReadonlyMap<string, Shortcut> = new Map([
  ['kaizen', { route: '/kaizen/scan', tooltip: 'Scanner un QR de zone', icon: QrCodeScannerRounded }],
  ['audits', { route: '/audits/scan', tooltip: 'Scanner une zone', icon: QrCodeScannerRounded }],
]);

const CONTROL_PANEL: readonly Shortcut[] = [
  { route: '/control-panel/ops', tooltip: 'Opérations', icon: BuildCircleOutlined },
  { route: '/control-panel/go-live', tooltip: 'Nouveau client', icon: AddBusinessOutlined },
];

/** The page buttons of a module's header, in order. */
export function shortcutsFor(code: string, gate: Gate): Shortcut[] {
  const out: Shortcut[] = code === 'control-panel' ? [...CONTROL_PANEL] : [];
  const own = moduleShortcuts.get(code);
  if (own) out.push(own);
  const scan = scanShortcuts.get(code);
  if (scan && gate.can(code, 'create')) out.push(scan);
  return out;
}

/** The header buttons that open a module's own pages. */
export function ModuleShortcuts({ code, gate }: { code: string; gate: Gate }) {
  const navigation = useNavigation();
  return (
    <>
      {shortcutsFor(code, gate).map((shortcut) => (
        <EntIconButton
          key={shortcut.route}
          icon={shortcut.icon}
          tooltip={shortcut.tooltip}
          onPressed={() => void navigation.push(shortcut.route)}
        />
      ))}
    </>
  );
}
