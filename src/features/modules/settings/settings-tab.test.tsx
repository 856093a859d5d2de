import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appPlugins } from '@/app-plugins';
import { resourcesFor } from '@/core/crud/module-resources';
import { defaultModuleSettings, type ModuleSettings } from '@/core/modules/module-settings';
import { useModuleSettings } from '@/core/modules/use-module-settings';
import { NO_RECORD_PLUGINS } from '@/core/plugins/record-plugins';
import { renderInApp } from '@/test/render-in-app';
import { SettingsTab } from './settings-tab';

function Host({ code }: { code: string }) {
  const [settings] = useModuleSettings(code);
  return <SettingsTab code={code} settings={settings} settingResources={resourcesFor(code).filter((spec) => spec.isSetting)} />;
}

// The links the app's modules register, without the views of the rest of the app.
const withModules = { services: { plugins: { ...NO_RECORD_PLUGINS, modules: appPlugins.modules } } };
const sections = () => screen.getAllByRole('region').map((region) => region.getAttribute('aria-label'));

describe('SettingsTab, with the modules the app registers', () => {
  it('starts the CRM tab with the ideal customer profile, then its reference data', async () => {
    const { navigation } = renderInApp(<Host code="crm" />, withModules);
    expect(sections().slice(0, 2)).toEqual(['Client idéal', 'Configuration']);
    expect(sections()).not.toContain('Paramètres du module');
    const configuration = screen.getByRole('region', { name: 'Configuration' });
    expect(within(configuration).getAllByRole('button').map((row) => row.textContent)).toEqual(
      resourcesFor('crm').filter((spec) => spec.isSetting).map((spec) => spec.label),
    );
    await userEvent.click(within(configuration).getByText('Motifs de perte'));
    expect(navigation.push).toHaveBeenCalledWith('/modules/crm/lost-reasons');
    await userEvent.click(screen.getByText('Profil client idéal (ICP)'));
    expect(navigation.push).toHaveBeenCalledWith('/crm/icp');
  });

  it('gives R&D its settings page and no reference data', async () => {
    const { navigation } = renderInApp(<Host code="rnd" />, withModules);
    expect(sections()[0]).toBe('Paramètres du module');
    expect(sections()).not.toContain('Configuration');
    await userEvent.click(screen.getByText('Équipes, ressources, processus, costing'));
    expect(navigation.push).toHaveBeenCalledWith('/modules/rnd/settings');
  });

  it.each([
    ['audits', true],
    ['crm', false],
    ['rnd', false],
  ])('links %s to its shared settings screen exactly when the module keeps some on the server: %s', async (code, shown) => {
    const { navigation } = renderInApp(<Host code={code} />, withModules);
    expect(sections().includes('Configuration du module')).toBe(shown);
    if (!shown) return;
    await userEvent.click(screen.getByText('Paramètres partagés'));
    expect(navigation.push).toHaveBeenCalledWith(`/module-settings/${code}`);
  });

  it('stores each change at once, and resets to the defaults without asking', async () => {
    const { services } = renderInApp(<Host code="audits" />);
    const notifier = services.moduleSettings.of('audits');
    await act(() => notifier.loaded);
    await userEvent.click(screen.getByRole('radio', { name: 'Éléments' }));
    await userEvent.click(screen.getByRole('switch', { name: 'Afficher les éléments clos' }));
    await userEvent.click(screen.getByRole('switch', { name: 'Résumé hebdomadaire' }));
    const changed: ModuleSettings = { ...defaultModuleSettings, openOnList: true, showClosed: false, weekly: true };
    expect(notifier.state).toEqual(changed);
    expect(await services.preferences.get('module_settings.audits')).toBe('["1","0","1","1","1"]');
    expect(screen.getByRole('radio', { name: 'Éléments' })).toHaveAttribute('aria-checked', 'true');

    await userEvent.click(screen.getByRole('button', { name: 'Réinitialiser les paramètres' }));
    expect(notifier.state).toEqual(defaultModuleSettings);
    expect(screen.getByRole('radio', { name: 'Aperçu' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('switch', { name: 'Afficher les éléments clos' })).toBeChecked();
    expect(services.overlays.store.getState().snack?.text).toBe('Paramètres réinitialisés');
    expect(screen.getByText('Ces réglages restent sur cet appareil.')).toBeInTheDocument();
  });
});
