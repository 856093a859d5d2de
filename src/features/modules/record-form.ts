import type { JsonMap } from '../../core/api/unwrap';
import type { ResourceSchema } from '../../core/crud/resource-schema';
import type { ResourceSpec } from '../../core/crud/resource-spec';
import type { OverlayContext } from '../../core/widgets/overlay-context';

/** Opens the create/edit form of a collection; resolves true when it saved. */
export type OpenRecordForm = (
  context: OverlayContext,
  schema: ResourceSchema,
  spec: ResourceSpec,
  options: { initial?: JsonMap; preset?: JsonMap },
) => Promise<boolean>;
