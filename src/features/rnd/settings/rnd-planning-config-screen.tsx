import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { ApiFailure } from '@/core/errors/api-failure';
import { ErrorState } from '@/core/widgets/status';
import { SkeletonList } from '@/core/widgets/status';
import { useRndApi } from '../shared/rnd-hooks';
import { RndBar, RndSectionTitle } from '../shared/rnd-kit';
import { asMap } from '../shared/rnd-json-shapes';
import { identityOf } from './rnd-object-identity';
import { planningLayout } from './rnd-planning-layout';
import { RuleField } from './rnd-rule-field';
import { rndCatalogProvider2, rndSettingsKeys, rndSettingsPaths, saveSettingsObject } from './settings-api';
import { jsonCopy } from './rnd-workflow-rules';
import { useSettingsCopy } from './use-settings-copy';

const PATH = rndSettingsPaths.planningConfig;

/** "Règles de planification": whatever rules the server's configuration holds, one input each. */
export function RndPlanningConfigScreen({ canEdit }: { canEdit: boolean }) {
  const api = useRndApi();
  const queryClient = useQueryClient();
  const reply = useQuery(rndCatalogProvider2(api, PATH));
  const working = useSettingsCopy(reply.data, (data) => jsonCopy(data.config));
  const defaults = reply.data === undefined ? undefined : asMap(reply.data.defaults);

  const actions = [];
  if (canEdit && working.changed) {
    actions.push(
      <Button key="save" onClick={() => void working.save((config) => saveSettingsObject(api, PATH, config), 'Règles enregistrées')}>
        Enregistrer
      </Button>,
    );
  }
  if (canEdit) {
    actions.push(
      <Button key="defaults" disabled={defaults === undefined} onClick={() => defaults && working.replace(jsonCopy(defaults))}>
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
    body = (
      <Box sx={{ overflowY: 'auto', flex: 1, minHeight: 0, p: '16px 16px 28px 16px', display: 'flex', flexDirection: 'column', gap: 2 }}>
        {planningLayout(working.copy).map((item) =>
          item.kind === 'heading' ? (
            <RndSectionTitle key={`group:${item.key}`} title={item.title} />
          ) : (
            <RuleField
              key={`${identityOf(item.holder)}:${item.key}`}
              holder={item.holder}
              ruleKey={item.key}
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
