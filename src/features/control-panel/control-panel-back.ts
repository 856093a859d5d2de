import { popOrGo, type Navigation } from '@/core/router/navigation';

/** Back from a control panel page: to the page under it, else the control panel's home. */
export function controlPanelBack(navigation: Pick<Navigation, 'canPop' | 'pop' | 'replace'>): void {
  popOrGo(navigation, '/modules/control-panel');
}
