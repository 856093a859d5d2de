import { useStore } from 'zustand';
import { useServices } from '../services-context';
import type { ModuleSettings } from './module-settings';
import type { ModuleSettingsNotifier } from './module-settings-provider';

export function useModuleSettings(code: string): [ModuleSettings, ModuleSettingsNotifier] {
  const notifier = useServices().moduleSettings.of(code);
  return [useStore(notifier.store), notifier];
}
