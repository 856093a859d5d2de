import { fileURLToPath } from 'node:url';

/** `@/` names `src/`, so a file deep in a feature reaches the core without a ladder of `../`. */
export const srcAlias = [{ find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }];
