import { moduleRegistry } from '../modules/module-registry';

/** The module code of a notification's source: the feed names some modules its own way ("document"). */
export function moduleCodeForSource(source: string): string {
  return moduleRegistry().modules.find((module) => module.notificationSources?.includes(source))?.code ?? source;
}
