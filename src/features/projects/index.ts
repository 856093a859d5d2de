import { placeholderScreen } from '../../core/router/placeholder-screen';
import type { JsonMap } from '../../core/api/unwrap';

/** The complete page of one project; the record page of module "projects" shows it in place of itself. */
export const ProjectDetailScreen = placeholderScreen<{ id: string; row: JsonMap | null }>('ProjectDetailScreen', 'Projet');
