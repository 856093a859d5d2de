import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { ApiFailure } from '@/core/errors/api-failure';
import type { RecordViewProps } from '@/core/plugins/record-plugins';
import { useServices } from '@/core/services-context';
import { secondaryOf } from '@/core/theme/app-colors';
import { SkeletonBlock } from '@/core/widgets/status';
import { useLiveRef } from '@/core/widgets/basics';
import { useOneRequestPerControl } from '@/core/widgets/gestures';
import { opportunityRecordOf, type OpportunityRecord } from './opportunity-models';
import { _stagesProvider, opportunityApi, stagesKey } from './overview-api';
import type { PipelineStage } from './stage-models';

/** The stages an opportunity can be moved to: open ones meant for opportunities, by sequence (absent as 0). */
export function offeredStages(stages: readonly PipelineStage[]): PipelineStage[] {
  return stages
    .filter((stage) => stage.kind === 'open' && stage.forOpportunities)
    .map((stage, index) => ({ stage, index, sequence: stage.sequence }))
    .sort((a, b) => a.sequence - b.sequence || a.index - b.index)
    .map(({ stage }) => stage);
}

export interface OpportunityStagePathProps {
  row: OpportunityRecord;
  /** Reloads the opportunity; the chips take no tap until it has answered. */
  onMoved: () => Promise<void>;
}

function StagePath({ row, onMoved, pipeline }: OpportunityStagePathProps & { pipeline: string }) {
  const services = useServices();
  const queryClient = useQueryClient();
  const live = useLiveRef();
  const once = useOneRequestPerControl();
  const stages = useQuery(_stagesProvider(services.api, pipeline));

  if (stages.isPending) {
    return (
      <Box sx={{ mt: '16px' }}>
        <SkeletonBlock height={40} radius={20} />
      </Box>
    );
  }
  if (stages.isError && stages.data === undefined) {
    return (
      <Box sx={{ mt: '12px', display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 1, color: secondaryOf, fontSize: 14 }}>Étapes indisponibles.</Typography>
        <Button onClick={() => void queryClient.invalidateQueries({ queryKey: stagesKey(pipeline) })}>Réessayer</Button>
      </Box>
    );
  }
  const offered = offeredStages(stages.data ?? []);
  if (offered.length === 0) return null;
  const current = row.stage;

  const move = async (stage: PipelineStage) => {
    try {
      await opportunityApi(services.api, row.id).moveStage(stage.id);
    } catch (error) {
      if (live.current) services.overlays.showSnack({ text: ApiFailure.from(error).message });
      return;
    }
    // Until the reload shows the new stage, a tap on the old chips would move it once more.
    await onMoved();
  };

  return (
    // 48 px high: the scroller clips nothing of the chips' 44 px touch areas.
    <Box role="group" aria-label="Étapes" sx={{ mt: '12px', height: 48, display: 'flex', alignItems: 'center', gap: '8px', overflowX: 'auto', flexWrap: 'nowrap' }}>
      {offered.map((stage) => {
        const selected = stage.id === current;
        return (
          <Chip
            key={stage.id}
            label={stage.name}
            color={selected ? 'primary' : 'default'}
            variant={selected ? 'filled' : 'outlined'}
            // The current stage is no button: it says where the opportunity stands.
            aria-current={selected ? 'step' : undefined}
            onClick={selected ? undefined : () => void once.run('stage', () => move(stage))}
            sx={{ flexShrink: 0 }}
          />
        );
      })}
    </Box>
  );
}

/** The open stages of the opportunity's pipeline; a tap on another stage moves the opportunity there. */
export function OpportunityStagePath({ row, onMoved }: OpportunityStagePathProps) {
  if (row.pipeline === '' || !row.active) return null;
  return <StagePath row={row} onMoved={onMoved} pipeline={row.pipeline} />;
}

/** The stage path as the record page plugs it in. */
export function OpportunityStagePathView({ row, onChanged }: RecordViewProps) {
  return <OpportunityStagePath row={opportunityRecordOf(row)} onMoved={onChanged} />;
}
