import { useState } from 'react';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { seg } from '@/core/api/path-segment';
import { useUserId } from '@/core/auth/use-auth';
import { EntList } from '@/core/crud/kit/ent-list';
import { EntTopBar } from '@/core/crud/kit/ent-top-bar';
import { SectionTitle } from '@/core/crud/kit/section-title';
import { humanizeKey } from '@/core/crud/humanize';
import { ApiFailure } from '@/core/errors/api-failure';
import { settingsSourceFor } from '@/core/modules/module-settings-sources';
import type { SettingsSource } from '@/core/modules/settings-source';
import { useServices } from '@/core/services-context';
import { popOrGo } from '@/core/router/navigation';
import { useNavigation } from '@/core/router/use-navigation';
import type { ScreenProps } from '@/core/router/screen-props';
import { borderOf, secondaryOf } from '@/core/theme/app-colors';
import { EntPrimaryButton, useLiveRef } from '@/core/widgets/basics';
import { ErrorState, SkeletonBlock } from '@/core/widgets/status';
import { serverSettingsKey, serverSettingsProvider, saveServerSettings } from './settings-api';
import {
  parseSettingInput,
  saveSettingsLabel,
  settingEntries,
  settingText,
  withSettingChange,
  type SettingEntry,
  type SettingValue,
} from './setting-entries';

type Props = ScreenProps['ModuleSettingsScreen'];

function CentredNote({ text }: { text: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 4 }}>
      <Typography sx={{ color: secondaryOf, textAlign: 'center', fontSize: 14 }}>{text}</Typography>
    </Box>
  );
}

/** A block of settings the server keeps for the whole tenant: the block of a module, or one of a client tenant. */
export function ModuleSettingsScreen({ code, source }: Props) {
  const navigation = useNavigation();
  const used = source ?? (code !== null ? settingsSourceFor(code) : undefined);

  const back = () => {
    popOrGo(navigation, code !== null ? `/modules/${seg(code)}` : '/modules');
  };

  return (
    <Box sx={{ height: '100%', minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <EntTopBar title="Configuration" subtitle={used?.label} onBack={back} />
      <Box role="separator" sx={{ height: '1px', flexShrink: 0, bgcolor: borderOf }} />
      {used ? (
        <SettingsBody key={`${used.readPath}|${used.writePath}`} source={used} />
      ) : (
        <CentredNote text="Ce module n’a pas de réglages partagés." />
      )}
    </Box>
  );
}

function SettingsBody({ source }: { source: SettingsSource }) {
  const services = useServices();
  const userId = useUserId();
  const queryClient = useQueryClient();
  const query = useQuery(serverSettingsProvider(services.api, userId, source));
  const [changes, setChanges] = useState<ReadonlyMap<string, SettingValue>>(() => new Map());
  const [texts, setTexts] = useState<Readonly<Record<string, string>>>({});
  const [saving, setSaving] = useState(false);
  const live = useLiveRef();

  const reload = () => queryClient.invalidateQueries({ queryKey: serverSettingsKey(userId, source) });
  const snack = (text: string) => {
    if (live.current) services.overlays.showSnack({ text });
  };

  if (query.data === undefined) {
    if (query.isError) {
      return (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          {ErrorState.failure(ApiFailure.from(query.error), () => void reload())}
        </Box>
      );
    }
    return (
      <Box data-testid="settings-loading" sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: 2 }}>
        {Array.from({ length: 5 }, (_, index) => (
          <SkeletonBlock key={index} height={56} radius={14} />
        ))}
      </Box>
    );
  }

  const entries = settingEntries(query.data);
  if (entries.length === 0) return <CentredNote text="Aucun réglage modifiable depuis le mobile pour ce bloc." />;

  const edit = (entry: SettingEntry, value: SettingValue | undefined) =>
    setChanges((current) => withSettingChange(current, entry.key, value, entry.value));

  const save = async () => {
    setSaving(true);
    try {
      await saveServerSettings(services.api, source, changes);
      await reload();
      if (live.current) setChanges(new Map());
      snack('Configuration enregistrée');
    } catch (error) {
      const failure = ApiFailure.from(error);
      snack(`${failure.title}, ${failure.detail ?? failure.message}`);
    } finally {
      if (live.current) setSaving(false);
    }
  };

  const field = (entry: SettingEntry) => {
    const label = humanizeKey(entry.key);
    if (entry.kind === 'flag') {
      const pending = changes.get(entry.key);
      const checked = typeof pending === 'boolean' ? pending : entry.value === true;
      return (
        <Box key={entry.key} sx={{ display: 'flex', alignItems: 'center', gap: 1, px: '14px', py: '6px' }}>
          <Typography sx={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 600 }}>{label}</Typography>
          <Switch
            checked={checked}
            onChange={(_event, on) => edit(entry, on)}
            slotProps={{ input: { 'aria-label': label } }}
          />
        </Box>
      );
    }
    const kind = entry.kind;
    const text = Object.hasOwn(texts, entry.key) ? texts[entry.key] : settingText(entry.value);
    return (
      <Box key={entry.key} sx={{ px: '14px', py: '12px' }}>
        <TextField
          fullWidth
          size="small"
          label={label}
          value={text}
          multiline={kind === 'list'}
          minRows={kind === 'list' ? 2 : undefined}
          maxRows={kind === 'list' ? 6 : undefined}
          helperText={kind === 'list' ? 'Une entrée par ligne' : undefined}
          slotProps={{ htmlInput: { inputMode: kind === 'number' ? 'decimal' : 'text' } }}
          onChange={(event) => {
            const typed = event.target.value;
            setTexts((current) => ({ ...current, [entry.key]: typed }));
            edit(entry, parseSettingInput(kind, typed));
          }}
        />
      </Box>
    );
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2, pb: 4 }}>
        <SectionTitle title="Réglages" />
        <EntList>{entries.map(field)}</EntList>
        <Box sx={{ pt: 1 }}>
          <EntPrimaryButton
            label={saveSettingsLabel(changes.size)}
            busy={saving}
            onPressed={changes.size === 0 ? undefined : () => save()}
          />
        </Box>
        <Typography sx={{ fontSize: 13, color: secondaryOf, textAlign: 'center' }}>
          Ces réglages sont partagés par toute l’équipe. Seuls les administrateurs peuvent les modifier.
        </Typography>
      </Box>
    </Box>
  );
}
