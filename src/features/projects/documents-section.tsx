import { SectionTitle } from '../../core/crud/kit/section-title';

/**
 * "Documents": the last section of the page. Its list, upload and preview come with the project
 * documents; they read the page through `useProjectPage` and their list is keyed by
 * `projectKeys.documents`, which the page's pull-to-refresh reloads.
 */
export function DocumentsSection() {
  return <SectionTitle title="Documents" />;
}
