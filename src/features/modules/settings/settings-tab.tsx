import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import RadioButtonCheckedRounded from '@mui/icons-material/RadioButtonCheckedRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import { useTheme } from '@mui/material/styles';
import { seg } from '@/core/api/path-segment';
import { EntCard } from '@/core/crud/kit/ent-card';
import { EntList } from '@/core/crud/kit/ent-list';
import { SectionTitle } from '@/core/crud/kit/section-title';
import type { ResourceSpec } from '@/core/crud/resource-spec';
import type { ModuleSettings } from '@/core/modules/module-settings';
import { settingsSourceFor } from '@/core/modules/module-settings-sources';
import { useModuleSettings } from '@/core/modules/use-module-settings';
import { modulePluginOf } from '@/core/plugins/module-plugins';
import { useServices } from '@/core/services-context';
import { useNavigation } from '@/core/router/use-navigation';
import { borderOf, brandOf, secondaryOf } from '@/core/theme/app-colors';
import { dockClearance } from '@/core/widgets/shell';

export interface SettingsTabProps {
  code: string;
  settings: ModuleSettings;
  /** The module's visible reference-data collections, in table order. */
  settingResources: readonly ResourceSpec[];
}

type SwitchField = 'showClosed' | 'ai' | 'notify' | 'weekly';

const SWITCHES: readonly { field: SwitchField; title: string; subtitle: string }[] = [
  { field: 'showClosed', title: 'Afficher les éléments clos', subtitle: 'Inclut les éléments terminés ou annulés' },
  { field: 'ai', title: 'Suggestions IA', subtitle: 'Bouton d’analyse dans l’aperçu' },
  { field: 'notify', title: 'Notifications du module', subtitle: 'Alertes liées à ce module' },
  { field: 'weekly', title: 'Résumé hebdomadaire', subtitle: 'Chaque lundi à 07:00' },
];

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <SectionTitle title={title} />
      {children}
    </Box>
  );
}

function LinkCard({ title, subtitle, onTap }: { title: string; subtitle: string; onTap: () => void }) {
  return (
    <EntCard onTap={onTap} padding="14px">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 15, fontWeight: 700 }}>{title}</Typography>
          <Typography sx={{ fontSize: 13, color: secondaryOf, mt: 0.25 }}>{subtitle}</Typography>
        </Box>
        <ChevronRightRounded sx={{ color: secondaryOf }} />
      </Box>
    </EntCard>
  );
}

function Divider() {
  return <Box role="separator" sx={{ height: '1px', bgcolor: borderOf }} />;
}

/** The module's settings: links to those kept on the server, and the preferences kept on the device. */
export function SettingsTab({ code, settings, settingResources }: SettingsTabProps) {
  const theme = useTheme();
  const navigation = useNavigation();
  const { overlays, plugins } = useServices();
  const links = modulePluginOf(plugins.modules, code).settingsLinks ?? [];
  const [, notifier] = useModuleSettings(code);
  const store = (change: Partial<ModuleSettings>) => void notifier.update({ ...settings, ...change });
  const push = (route: string) => void navigation.push(route);

  const choice = (label: string, chosen: boolean, openOnList: boolean) => (
    <ButtonBase
      role="radio"
      aria-checked={chosen}
      onClick={() => store({ openOnList })}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', px: '14px', py: '12px', textAlign: 'left' }}
    >
      <Typography sx={{ flex: 1, fontSize: 15, fontWeight: 600 }}>{label}</Typography>
      {chosen ? (
        <RadioButtonCheckedRounded sx={{ color: brandOf(theme) }} />
      ) : (
        <RadioButtonUncheckedRounded sx={{ color: secondaryOf(theme) }} />
      )}
    </ButtonBase>
  );

  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5, p: 2, pb: dockClearance() }}>
        {links.map((link) => (
          <Section key={link.route} title={link.section}>
            <LinkCard title={link.title} subtitle={link.subtitle} onTap={() => push(link.route)} />
          </Section>
        ))}
        {settingResources.length > 0 && (
          <Section title="Configuration">
            <EntList>
              {settingResources.map((spec) => (
                <ButtonBase
                  key={spec.key}
                  onClick={() => push(`/modules/${seg(code)}/${seg(spec.key)}`)}
                  sx={{ width: '100%', display: 'flex', alignItems: 'center', px: '14px', py: '13px', textAlign: 'left' }}
                >
                  <Typography sx={{ flex: 1, fontSize: 15 }}>{spec.label}</Typography>
                  <ChevronRightRounded sx={{ color: secondaryOf(theme) }} />
                </ButtonBase>
              ))}
            </EntList>
          </Section>
        )}
        {settingsSourceFor(code) !== undefined && (
          <Section title="Configuration du module">
            <LinkCard
              title="Paramètres partagés"
              subtitle="Les mêmes réglages que sur le web, pour toute l’équipe."
              onTap={() => push(`/module-settings/${seg(code)}`)}
            />
          </Section>
        )}
        <Section title="Vue à l’ouverture">
          <EntCard>
            <Box role="radiogroup" aria-label="Vue à l’ouverture">
              {choice('Aperçu', !settings.openOnList, false)}
              <Divider />
              {choice('Éléments', settings.openOnList, true)}
            </Box>
          </EntCard>
        </Section>
        <Section title="Affichage et notifications">
          <EntCard>
            {SWITCHES.map(({ field, title, subtitle }, index) => (
              <Fragment key={field}>
                {index > 0 && <Divider />}
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: '14px', py: '10px' }}>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{title}</Typography>
                    <Typography sx={{ fontSize: 13, color: secondaryOf(theme) }}>{subtitle}</Typography>
                  </Box>
                  <Switch
                    checked={settings[field]}
                    onChange={(_event, checked) => store({ [field]: checked })}
                    slotProps={{ input: { 'aria-label': title } }}
                  />
                </Box>
              </Fragment>
            ))}
          </EntCard>
        </Section>
        <Box sx={{ pt: '4px' }}>
          <Button
            fullWidth
            variant="outlined"
            onClick={() => {
              void notifier.reset();
              overlays.showSnack({ text: 'Paramètres réinitialisés' });
            }}
          >
            Réinitialiser les paramètres
          </Button>
          <Typography sx={{ mt: '14px', fontSize: 13, color: secondaryOf(theme), textAlign: 'center' }}>
            Ces réglages restent sur cet appareil.
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
