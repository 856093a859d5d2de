/*
 * Turns the shortcuts declared in the module registry into header buttons. Descriptors name a
 * glyph, shortcutOf swaps it for an icon component, shortcutsFor picks what the user may see, and
 * ModuleShortcuts draws that and pushes the route on a tap.
 */
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AddBusinessOutlined from '@mui/icons-material/AddBusinessOutlined';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import BuildCircleOutlined from '@mui/icons-material/BuildCircleOutlined';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import { EntIconButton } from '@/core/crud/kit/ent-icon-button';
import type { Gate } from '@/core/modules/gate';
import type { ModuleShortcut, ShortcutGlyph } from '@/core/modules/module-descriptor';
import { moduleDescriptorOf, moduleRegistry } from '@/core/modules/module-registry';
import { useNavigation } from '@/core/router/use-navigation';

export interface Shortcut {
  readonly route: string;
  readonly tooltip: string;
  readonly icon: ComponentType<SvgIconProps>;
}

/**
 * The Record type requires an entry for each ShortcutGlyph, so a new glyph does not compile until
 * it has an icon here.
 */
const GLYPHS: Readonly<Record<ShortcutGlyph, ComponentType<SvgIconProps>>> = {
  'phone': PhoneRounded,
  'sparkles': AutoAwesomeRounded,
  'qr-scanner': QrCodeScannerRounded,
  'build-circle': BuildCircleOutlined,
  'add-business': AddBusinessOutlined,
};

const shortcutOf = ({ route, tooltip, glyph }: ModuleShortcut): Shortcut => ({ route, tooltip, icon: GLYPHS[glyph] });

/** Each module's own pages, one tap from its home, by module code. */
export function moduleShortcuts(): ReadonlyMap<string, readonly Shortcut[]> {
  // A module that declares no shortcuts gets no key, so a lookup gives undefined rather than an
  // empty list. The map is built anew on each call.
  const shortcuts = new Map<string, readonly Shortcut[]>();
  for (const module of moduleRegistry().modules) if (module.shortcuts !== undefined) shortcuts.set(module.code, module.shortcuts.map(shortcutOf));
  return shortcuts;
}

/** The zone QR scan of each module that has one, offered to those who may create in it. */
export function scanShortcuts(): ReadonlyMap<string, Shortcut> {
  // No right is checked here, as no gate is passed in; shortcutsFor applies the create check
  // itself.
  const scans = new Map<string, Shortcut>();
  for (const module of moduleRegistry().modules) if (module.scan !== undefined) scans.set(module.code, shortcutOf(module.scan));
  return scans;
}

/** The page buttons of a module's header, in order. */
export function shortcutsFor(code: string, gate: Gate): Shortcut[] {
  const module = moduleDescriptorOf(code);
  // An unknown code or a module without shortcuts gives an empty list. map returns a new array, so
  // the push below does not alter the registry's own list.
  const out = (module?.shortcuts ?? []).map(shortcutOf);
  // The scan comes last, after the module's own pages. For "audits" a gate that allows create adds
  // "Scanner une zone", while a view-only gate leaves the list empty.
  if (module?.scan && gate.can(code, 'create')) out.push(shortcutOf(module.scan));
  return out;
}

/** The header buttons that open a module's own pages. */
export function ModuleShortcuts({ code, gate }: { code: string; gate: Gate }) {
  const navigation = useNavigation();
  // The route serves as the React key, so it has to be unique within one module's shortcuts, the
  // scan included.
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
