/*
 * Looks up the project, task and milestone specs and checks that each exists.
 */
import { resourceFor } from '@/core/crud/module-resources';
import type { ResourceSpec } from '@/core/crud/resource-spec';
import type { ProjectSpecs } from '../shared/project-page-context';

function required(key: string): ResourceSpec {
  const spec = resourceFor('projects', key);
  if (!spec) throw new Error(`Collection projects/${key} missing from the resource table`);
  return spec;
}

/**
 * Filled at the first call and then reused, so callers get the same object each time and can use
 * it as a hook dependency.
 */
let specs: ProjectSpecs | null = null;

/** Projects, their tasks and their milestones, from the resource table. */
export function projectSpecs(): ProjectSpecs {
  specs ??= { project: required('projects'), task: required('tasks'), milestone: required('milestones') };
  return specs;
}
