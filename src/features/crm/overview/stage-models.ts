import type { JsonMap } from '@/core/api/unwrap';
import { textOf, idOf } from '@/core/models/json-values';
import { figureOf } from '../shared/crm-amounts';

/** A stage of a pipeline, as the stage path offers it. */
export interface PipelineStage {
  id: string;
  name: string;
  /** "open", "won", "lost" or any text of the server. */
  kind: string;
  /** Only a stage meant for opportunities (the flag exactly true) is offered. */
  forOpportunities: boolean;
  /** Its place in the pipeline; 0 when absent or no number. */
  sequence: number;
}

export function readPipelineStage(json: JsonMap): PipelineStage {
  return {
    id: idOf(json.id),
    name: textOf(json.name),
    kind: textOf(json.stage_kind),
    forOpportunities: json.is_opportunity === true,
    sequence: figureOf(json.sequence),
  };
}
