/*
 * Shows the planning rules as editable inputs under group headings and saves them as one
 * configuration. The server's reply stays untouched in the query, while the inputs write into a
 * working copy derived from it. Saving posts that copy, and "Par défaut" swaps it for a copy of
 * the server's defaults, which sends nothing by itself.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { ApiFailure } from '@/core/errors/api-failure';
import { ErrorState } from '@/core/widgets/status';
import { SkeletonList } from '@/core/widgets/status';
import { useRndApi } from '../shared/rnd-hooks';
import { RndBar, RndSectionTitle } from '../shared/rnd-kit';
import { RuleField } from './rnd-rule-field';
import { rndPlanningConfigProvider, rndSettingsKeys, savePlanningRules } from './settings-api';
import { useSettingsCopy } from './use-settings-copy';

/** "Règles de planification": whatever rules the server's configuration holds, one input each. */
export function RndPlanningConfigScreen({ canEdit }: { canEdit: boolean }) {
  const api = useRndApi();
  const queryClient = useQueryClient();
  const reply = useQuery(rndPlanningConfigProvider(api));
  // `workingConfig` copies deeply, so typing does not alter the cached reply.
  const working = useSettingsCopy(reply.data, (settings) => settings.workingConfig());
  const settings = reply.data;

  const actions = [];
  if (canEdit && working.changed) {
    actions.push(
      <Button key="save" onClick={() => void working.save((rules) => savePlanningRules(api, rules), 'Règles enregistrées')}>
        Enregistrer
      </Button>,
    );
  }
  // `workingDefaults` makes new holder objects, so the rule ids change and React mounts new inputs
  // showing the default values.
  if (canEdit) {
    actions.push(
      <Button key="defaults" disabled={settings === undefined} onClick={() => settings && working.replace(settings.workingDefaults())}>
        Par défaut
      </Button>,
    );
  }

  let body;
  if (reply.isError) {
    body = ErrorState.failure(ApiFailure.from(reply.error), () => void queryClient.invalidateQueries({ queryKey: rndSettingsKeys.settingsObjects }));
  } else if (working.copy === null) {
    body = <SkeletonList count={6} />;
  } else {
    // `items` builds new rule objects at each read, yet a rule's id rests on its holder and key,
    // so inputs keep their state between redraws. The `group:` prefix keeps headings apart from
    // rule ids such as `3:horizon_days`.
    body = (
      <Box sx={{ overflowY: 'auto', flex: 1, minHeight: 0, p: '16px 16px 28px 16px', display: 'flex', flexDirection: 'column', gap: 2 }}>
        {working.copy.items.map((item) =>
          item.kind === 'heading' ? (
            <RndSectionTitle key={`group:${item.key}`} title={item.title} />
          ) : (
            <RuleField
              key={item.rule.id}
              rule={item.rule}
              label={item.label}
              canEdit={canEdit}
              onChanged={working.edited}
            />
          ),
        )}
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <RndBar title="Règles de planification" actions={actions} />
      {body}
    </Box>
  );
}
