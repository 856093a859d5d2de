import { isJsonMap, type JsonMap } from '@/core/api/unwrap';
import { readOptionalText, readText } from '@/core/models/json-read';
import { idOf, textOf } from '@/core/models/json-values';

/** One step of a server answer's progress. */
export class RemoteStep {
  constructor(
    readonly module: string,
    readonly state: string,
    readonly label: string | null,
  ) {}

  /** Fails when "label" is neither text nor null. */
  static fromJson(json: JsonMap): RemoteStep {
    return new RemoteStep(textOf(json.module), textOf(json.state), readOptionalText(json, 'label'));
  }
}

/** One message of the server's assistant. */
export class RemoteMessage {
  constructor(
    /** "" when the server gave none. */
    readonly id: string,
    readonly content: string,
    readonly state: string,
    readonly error: string,
    readonly steps: readonly RemoteStep[],
  ) {}

  /** Fails when "content", "state", "error" or a step's "label" is neither text nor null. */
  static fromJson(json: JsonMap): RemoteMessage {
    const progress = isJsonMap(json.progress) ? json.progress : {};
    const steps = Array.isArray(progress.steps) ? progress.steps.filter(isJsonMap).map(RemoteStep.fromJson) : [];
    return new RemoteMessage(
      idOf(json.id),
      readText(json, 'content'),
      readText(progress, 'state', 'done'),
      readText(progress, 'error'),
      Object.freeze(steps),
    );
  }
}
